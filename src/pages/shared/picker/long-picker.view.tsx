/*
 * Draws a trigger button and a modal in which typed text filters the options and a window of rows
 * is rendered from the scroll position. The search text gives `shown`, `scroll` picks the slice of
 * it to draw, and `active` is the row that holds the tab stop. A row has to be rendered before it
 * can take the focus, so the handlers set the scroll and the active row and raise `focusActive`,
 * and the row's ref callback takes the focus in the render that follows. Choosing a row closes the
 * modal and reports a changed value through `onChoose`.
 */
import { IonModal } from '@ionic/react';
import { useId, useMemo, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import {
  matching,
  movedRow,
  pickerTexts,
  ROW_HEIGHT,
  rowWindow,
  scrollToRow,
  selectorName,
  type PickerOption,
  type SelectorProps,
} from './picker-list';

/** Until the list has been measured, a view as tall as any phone's, so the first rows drawn fill it. */
const FIRST_VIEW = 1000;

/**
 * The list's scroll offset and its visible height, both in pixels.
 */
interface Scroll {
  top: number;
  view: number;
}

/**
 * A long list's selector: a button that opens a full-screen dialog with a
 * search field over the list, of which only the rows in view exist.
 */
export function LongPicker(props: SelectorProps) {
  const texts = pickerTexts(props.lang);
  const id = useId();
  const trigger = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [scroll, setScroll] = useState<Scroll>({ top: 0, view: FIRST_VIEW });
  const [active, setActive] = useState(0);
  // A request for the active row to take the focus, spent by the first row that honours it. It is
  // a ref, so raising or clearing it causes no render.
  const focusActive = useRef(false);
  // Scrolling and arrow keys render again without changing the search, so the filtered list is
  // kept until the options or the search text change.
  const shown = useMemo(() => matching(props.options, search), [props.options, search]);
  const chosen = props.value === undefined ? undefined : props.options.find((o) => o.value === props.value);
  const chosenText = chosen ? (props.selectedText ?? chosen.label) : undefined;
  const rows = rowWindow(shown.length, scroll.top, scroll.view);
  // The stored row can lie past the end once the list gets shorter: 40 with three rows left
  // becomes 2. With no rows it is 0.
  const activeRow = Math.min(active, Math.max(0, shown.length - 1));

  const openPicker = () => {
    // A position in the full option list. It also fits `shown`, because the search is cleared
    // along with it.
    const at = chosen ? props.options.indexOf(chosen) : 0;
    setSearch('');
    setActive(at);
    // The list's real height is not known yet, so the row is placed for a view of 500 pixels, half
    // the first guess. Row 20 ends at 21 × 48 = 1008, which gives an offset of 508 and shows the
    // row in any list at least that tall.
    setScroll({ top: scrollToRow(at, 0, FIRST_VIEW / 2), view: FIRST_VIEW });
    focusActive.current = true;
    setOpen(true);
  };
  const choose = (option: PickerOption) => {
    setOpen(false);
    // Picking the value already chosen just closes the dialog, without a call to `onChoose`.
    if (option.value !== props.value) props.onChoose(option.value);
  };
  const onListKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // A page is the whole rows in view less one, so one row carries over as a landmark: a list 480
    // pixels high holds ten rows and moves by nine.
    const next = movedRow(event.key, activeRow, shown.length, Math.floor(list.clientHeight / ROW_HEIGHT) - 1);
    // Other keys keep their browser behaviour, so Enter still presses the focused row.
    if (next === undefined) return;
    event.preventDefault();
    const top = scrollToRow(next, list.scrollTop, list.clientHeight);
    list.scrollTop = top;
    // Set here without waiting for the scroll event, so the next render already contains the
    // target row. After End in a long list that row would otherwise not exist yet, and nothing
    // could take the focus.
    setScroll({ top, view: list.clientHeight });
    setActive(next);
    focusActive.current = true;
  };
  const onSearchKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'ArrowDown' || shown.length === 0) return;
    event.preventDefault();
    setActive(0);
    focusActive.current = true;
    // The updater returns a new object even when the offset is 0 already, so a render follows and
    // the first row's ref callback gets to take the focus.
    setScroll((s) => ({ ...s, top: 0 }));
  };

  return (
    <>
      <button
        ref={trigger}
        type="button"
        className={`app-selector long-picker-trigger${props.className ? ` ${props.className}` : ''}`}
        data-testid={props.testId}
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-label={selectorName(props.name, chosenText)}
        disabled={props.disabled}
        onClick={(event: MouseEvent) => {
          event.preventDefault();
          openPicker();
        }}
      >
        {props.shownName && (
          <span className="long-picker-name" aria-hidden="true">
            {props.name}
          </span>
        )}
        <span className={chosenText === undefined ? 'long-picker-placeholder' : 'long-picker-value'} aria-hidden="true">
          {chosenText ?? props.placeholder ?? props.name}
        </span>
        <span className="long-picker-caret" aria-hidden="true" />
      </button>
      <IonModal
        isOpen={open}
        className="long-picker"
        htmlAttributes={{ role: 'dialog', 'aria-labelledby': `${id}-title` }}
        onWillPresent={(event) => {
          // The toolkit makes its own inner frame a dialog too, in its shadow tree where our title's id does not reach.
          (event.target as HTMLElement).shadowRoot?.querySelector('.modal-wrapper')?.setAttribute('aria-label', props.name);
        }}
        onDidPresent={(event) => {
          // The row may have asked for the focus while the dialog was still being presented, so it
          // is given again now that the dialog is up.
          const row = (event.target as HTMLElement).querySelector<HTMLElement>('[data-active="true"]');
          row?.focus();
        }}
        onDidDismiss={() => {
          // The modal can also be dismissed by the toolkit itself, without `choose` or the close
          // button. The state has to follow, or `open` would stay true and the next press would
          // change nothing.
          setOpen(false);
          trigger.current?.focus();
        }}
      >
        <div className="long-picker-body" lang={props.lang === 'tel' ? 'te' : 'en'}>
          <div className="long-picker-head">
            <h2 id={`${id}-title`} className="long-picker-title">
              {props.name}
            </h2>
            <button type="button" className="long-picker-close" onClick={() => setOpen(false)}>
              {texts.close}
            </button>
          </div>
          <label className="long-picker-search-label" htmlFor={`${id}-search`}>
            {texts.search}
          </label>
          <input
            id={`${id}-search`}
            className="long-picker-search"
            type="search"
            autoComplete="off"
            value={search}
            aria-describedby={`${id}-count`}
            onChange={(event) => {
              setSearch(event.target.value);
              // The old row number means nothing in the new result, so the tab stop goes back to
              // the first match.
              setActive(0);
              setScroll((s) => ({ ...s, top: 0 }));
            }}
            onKeyDown={onSearchKey}
          />
          <p id={`${id}-count`} className="long-picker-count" role="status">
            {shown.length === 0 ? texts.noMatch : texts.matches(shown.length, props.options.length)}
          </p>
          <div
            // A new search starts at the top: a list remounted per search never keeps an old offset.
            key={search}
            ref={(el) => {
              // This inline callback runs on every render. The mark on the element limits the
              // placing to once per list element; without it, a later render could pull the list
              // away from where the user has scrolled.
              if (el && el.scrollTop !== scroll.top && !el.dataset.placed) {
                el.scrollTop = scroll.top;
                el.dataset.placed = 'yes';
              }
            }}
            className="long-picker-list"
            role="radiogroup"
            aria-label={props.name}
            onScroll={(event) => setScroll({ top: event.currentTarget.scrollTop, view: event.currentTarget.clientHeight })}
            onKeyDown={onListKey}
          >
            <div style={{ height: rows.before }} aria-hidden="true" />
            {shown.slice(rows.start, rows.end).map((option, i) => {
              // The row's place in the whole filtered list, not in the slice: the third row drawn
              // from a start of 4992 is 4994. Focus, keys and the position read out all count this
              // way.
              const index = rows.start + i;
              // One row at a time is a tab stop, so Tab passes through the list in one step and
              // the arrow keys move within it.
              const isActive = index === activeRow;
              return (
                <button
                  key={`${option.value}#${index}`}
                  type="button"
                  role="radio"
                  className="long-picker-option"
                  aria-checked={option.value === props.value}
                  aria-posinset={index + 1}
                  aria-setsize={shown.length}
                  tabIndex={isActive ? 0 : -1}
                  data-active={isActive}
                  ref={(el) => {
                    // The request is cleared as it is met, so later renders, such as those from
                    // typing in the search field, do not take the focus back. The browser's own
                    // scrolling is held off because the key handler has already set the offset.
                    if (el && isActive && focusActive.current && open) {
                      focusActive.current = false;
                      el.focus({ preventScroll: true });
                    }
                  }}
                  onFocus={() => index !== activeRow && setActive(index)}
                  onClick={() => choose(option)}
                >
                  {option.label}
                </button>
              );
            })}
            <div style={{ height: rows.after }} aria-hidden="true" />
          </div>
        </div>
      </IonModal>
    </>
  );
}
