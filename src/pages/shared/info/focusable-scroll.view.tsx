import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import './info.css';

/**
 * A screen body of text only, scrolled by an element of our own that the
 * keyboard can reach: the toolkit's scroller sits in its shadow tree, where
 * no tab stop can be given to it, and with nothing focusable inside, a
 * keyboard user could not scroll the text at all.
 */
export function FocusableScroll(props: { label: string; className?: string; children: ReactNode }) {
  return (
    <IonContent scrollY={false} className={props.className}>
      <div className="focusable-scroll" tabIndex={0} role="region" aria-label={props.label}>
        {props.children}
      </div>
    </IonContent>
  );
}
