import { PlaceholderPage } from '../components/placeholder_page';

export interface AgreementPageProps {
  text: string;
}

export function AgreementPage({ text }: AgreementPageProps) {
  return (
    <PlaceholderPage title="用户协议">
      <p style={{ whiteSpace: 'pre-line' }}>{text}</p>
    </PlaceholderPage>
  );
}
