/*
 * Passes the fixed agreement text, its title and a background colour to the common legal text
 * screen, which draws them.
 */
import type { ReactElement } from 'react';
import { CommonColor } from '../common/common_color';
import { agreementText } from '../common/agreement_texts';
import { LegalTextScreen } from '../components/legal_text_screen';

/** The user service agreement. */
export function AgreementPage(): ReactElement {
  return <LegalTextScreen title="用户协议" text={agreementText} background={CommonColor.cff} />;
}
