// Organizations and the people who publish in their name.
import type Database from 'better-sqlite3';
import type { OrganizationRecord } from '../../contract/records';
import type { OrganizationKind } from '../../contract/values';
import { statement } from './statements';
import { rowId } from '../util/rowId';

const RECORD = 'o.id, o.name, o.city, o.kind, o.description, o.verified_at';

/** The organizations the person is part of, by name. */
export function organizationsOf(db: Database.Database, userId: string): OrganizationRecord[] {
  return statement(
    db,
    `SELECT ${RECORD} FROM organizations o
     JOIN organization_members m ON m.organization_id = o.id WHERE m.user_id = ? ORDER BY o.name`,
  ).all(userId) as OrganizationRecord[];
}

export function findOrganization(
  db: Database.Database,
  id: string | number,
): OrganizationRecord | undefined {
  return statement(db, `SELECT ${RECORD} FROM organizations o WHERE o.id = ?`).get(rowId(id)) as
    OrganizationRecord | undefined;
}

export function isMember(db: Database.Database, organizationId: string, userId: string): boolean {
  return (
    statement(
      db,
      'SELECT 1 FROM organization_members WHERE organization_id = ? AND user_id = ?',
    ).get(organizationId, userId) !== undefined
  );
}

/** A new organization with its creator as its first member. Answers its id. */
export function createOrganization(
  db: Database.Database,
  organization: {
    name: string;
    city: string;
    kind: OrganizationKind;
    description: string;
    createdBy: string;
  },
): number {
  return db.transaction(() => {
    const { name, city, kind, description, createdBy } = organization;
    const inserted = statement(
      db,
      'INSERT INTO organizations (name, city, kind, description, created_by) VALUES (?, ?, ?, ?, ?)',
    ).run(name, city, kind, description, createdBy);
    statement(db, 'INSERT INTO organization_members (organization_id, user_id) VALUES (?, ?)').run(
      inserted.lastInsertRowid,
      createdBy,
    );
    return Number(inserted.lastInsertRowid);
  })();
}
