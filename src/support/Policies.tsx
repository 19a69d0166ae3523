import { Card, Copy, Heading, Screen, SectionTitle } from '@/ui';

import { POLICY_CLOSING, POLICY_SECTIONS } from './policySections';

/** The service's rules and privacy terms. */
export function Policies() {
  return (
    <Screen>
      <Heading>Regras e privacidade</Heading>
      {POLICY_SECTIONS.map((section) => (
        <Card key={section.title}>
          <SectionTitle>{section.title}</SectionTitle>
          {section.paragraphs.map((paragraph) => (
            <Copy key={paragraph}>{paragraph}</Copy>
          ))}
        </Card>
      ))}
      <Copy>{POLICY_CLOSING}</Copy>
    </Screen>
  );
}
