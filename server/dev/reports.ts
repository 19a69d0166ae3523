import type { Service } from '../http/context';

export type ReportEntry = {
  id: number;
  email: string;
  target_type: string;
  target_id: string;
  reason: string;
  details: string;
  created_at: string;
};

/** The reports the service received, oldest first; with an e-mail, only that person's. */
export function reportsReceived(service: Service, email?: string | null): ReportEntry[] {
  const select = `SELECT r.id, u.email, r.target_type, r.target_id, r.reason, r.details, r.created_at
    FROM reports r JOIN users u ON u.id = r.user_id`;
  return (
    email
      ? service.db.prepare(`${select} WHERE u.email = ? ORDER BY r.id`).all(email)
      : service.db.prepare(`${select} ORDER BY r.id`).all()
  ) as ReportEntry[];
}
