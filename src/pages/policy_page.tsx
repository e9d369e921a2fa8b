/*
 * Hands the imported policy text and its title to the shared legal text screen.
 */
import type { ReactElement } from 'react';
import { policyText } from '../common/agreement_texts';
import { LegalTextScreen } from '../components/legal_text_screen';

/** The privacy policy. */
export function PolicyPage(): ReactElement {
  return <LegalTextScreen title="隐私政策" text={policyText} />;
}
