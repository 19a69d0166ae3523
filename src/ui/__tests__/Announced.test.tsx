import { render, screen } from '@testing-library/react-native';

import { Announced } from '../Announced';
import { LoadStatus } from '../Loaded';

describe('lines read out as they show', () => {
  test.each([
    ['error', 'alert', 'assertive'],
    ['result', 'status', 'polite'],
  ] as const)('a %s is a %s, read out %s on the phone and in a browser', (kind, role, live) => {
    render(<Announced kind={kind}>Não foi possível concluir.</Announced>);
    const line = screen.getByText('Não foi possível concluir.');
    expect(line.props.role).toBe(role);
    expect(line.props.accessibilityLiveRegion).toBe(live);
    expect(line.props['aria-live']).toBe(live);
  });

  test('a failed load says so at once, beside its retry', () => {
    render(
      <LoadStatus
        loader={{ data: undefined, error: 'Sem conexão.', refresh: async () => undefined }}
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Sem conexão.');
    expect(screen.getByRole('alert').props.accessibilityLiveRegion).toBe('assertive');
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
  });
});
