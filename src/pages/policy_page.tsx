import { PlaceholderPage } from '../components/placeholder_page';

export interface PolicyPageProps {
  text: string;
}

export function PolicyPage({ text }: PolicyPageProps) {
  return (
    <PlaceholderPage title="隐私政策">
      <p style={{ whiteSpace: 'pre-line' }}>{text}</p>
    </PlaceholderPage>
  );
}
