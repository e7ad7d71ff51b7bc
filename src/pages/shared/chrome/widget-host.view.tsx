import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/** Puts a widget (a map, a chart) into an element; returns how to take it out again. */
export type WidgetAttach = (element: HTMLElement) => () => void;

interface Props {
  /** Called once the element is in the page; the result is called when it leaves. */
  attach: WidgetAttach;
  className?: string;
  style?: CSSProperties;
  /** What the widget shows, for screen readers, and what kind of thing it is ('img' for a chart, 'region' for a map). */
  label?: string;
  role?: 'img' | 'region';
  /** The label's language where it is fixed whatever the setting. */
  lang?: 'te' | 'en';
}

/**
 * The one place a view hands an element to code that draws into it. Views
 * otherwise only show fields; a map or a chart needs a real element, so the
 * controller passes `attach` in and gets the element, through its own port,
 * out. `attach` is read once: a widget is built once per mount.
 */
export function WidgetHost({ attach, className, style, label, role, lang }: Props) {
  const element = useRef<HTMLDivElement>(null);
  const first = useRef(attach);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return undefined;
    return first.current(node);
  }, []);
  return <div ref={element} className={className} style={style} role={role} aria-label={label} lang={lang} />;
}
