import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

type LabelsFit = {
  /** One label says whether it fits its tab. */
  report(label: string, fits: boolean): void;
  /** Every label fits: the tab bar shows them all, or none. */
  all: boolean;
};

const Context = createContext<LabelsFit | null>(null);

/** Lets the tab bar's labels show together or give way together. */
export function TabLabelsFit({ children }: { children: ReactNode }) {
  const [fits, setFits] = useState<Record<string, boolean>>({});
  const report = useCallback(
    (label: string, fit: boolean) =>
      setFits((old) => (old[label] === fit ? old : { ...old, [label]: fit })),
    [],
  );
  const all = Object.values(fits).every(Boolean);
  const value = useMemo(() => ({ report, all }), [report, all]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** Whether the labels are shown, given whether this one fits (alone, outside a tab bar). */
export function useLabelsShown(label: string, fits: boolean): boolean {
  const shared = useContext(Context);
  const report = shared?.report;
  useEffect(() => {
    report?.(label, fits);
  }, [report, label, fits]);
  return shared ? shared.all : fits;
}
