export const colors = {
  purple: '#6333CF',
  ink: '#282335',
  muted: '#706A7A',
  cream: '#FBF9F5',
  line: '#E5E0E9',
  green: '#26755C',
  /** Background of secondary buttons, unchecked chips and the focused tab's pill. */
  lilac: '#F0E9FA',
  /** Background of an unread row, lighter than lilac so its text keeps the ink's contrast. */
  unreadRow: '#F7F3FD',
  white: '#FFFFFF',
  /** Borders of fields and the off track of switches: 3:1 at least on white, cream and lilac. */
  edge: '#857F8F',
} as const;
