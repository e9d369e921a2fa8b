/*
 * Lays out a legal text as a scrolling page. `legalLines` cuts the raw string into lines that each
 * carry a kind, and `LegalLineView` picks the element and style for that kind. The title serves
 * three uses: the bar, the article's label and the name given to page analytics.
 */
import type { ReactElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { CommonColor } from '../common/common_color';
import { legalLines, type LegalLine } from '../utils/legal_blocks';
import { TitleAppBar } from './title_app_bar';
import { usePageAnalytics } from './use_page_analytics';
import './legal_text_screen.css';

export interface LegalTextScreenProps {
  title: string;
  text: string;
  /** The agreement is drawn on white; the policy keeps the theme's background. */
  background?: string;
}

/** A read-only legal text under the title bar: title, dates, section headings, paragraphs. */
export function LegalTextScreen({ title, text, background }: LegalTextScreenProps): ReactElement {
  usePageAnalytics(title);
  // Ionic's content takes its colour from the `--background` variable, not from a plain background
  // style. Without the prop no style is set and the theme's colour stays.
  return (
    <IonPage>
      <TitleAppBar title={title} />
      <IonContent style={background ? { ['--background' as string]: background } : undefined}>
        <article aria-label={title} className="legal-text" style={{ color: CommonColor.c3c }}>
          {legalLines(text).map((line, index) => (
            <LegalLineView key={index} line={line} />
          ))}
        </article>
      </IonContent>
    </IonPage>
  );
}

function LegalLineView({ line }: { line: LegalLine }) {
  switch (line.kind) {
    case 'title':
      return <h2 className="legal-text-title">{line.text}</h2>;
    case 'date':
      return (
        <p className="legal-text-date" style={{ color: CommonColor.c76 }}>
          {line.text}
        </p>
      );
    case 'heading':
      return <h3 className="legal-text-heading">{line.text}</h3>;
    case 'subheading':
      return <h4 className="legal-text-subheading">{line.text}</h4>;
    // Any kind without a case of its own is drawn as a paragraph, so its text is still shown.
    default:
      return <p className="legal-text-paragraph">{line.text}</p>;
  }
}
