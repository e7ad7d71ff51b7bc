import { IonSelect, IonSelectOption } from '@ionic/react';
import { LongPicker } from './long-picker.view';
import { isLongList, type SelectorProps } from './picker-list';
import './picker.css';

/**
 * Every single choice of the app. A short list opens in the toolkit's
 * pop-over, made a named dialog; a long one in the searchable picker, which
 * draws only the rows in view.
 */
export function Selector(props: SelectorProps) {
  if (isLongList(props.options.length)) return <LongPicker {...props} />;
  const chosen = props.value === undefined ? undefined : props.options.find((o) => o.value === props.value);
  const placeholder = props.placeholder ?? props.name;
  // The toolkit names its button "label, text or placeholder": the label is given only when it adds
  // something, so a selector that shows its name as the placeholder is not named twice.
  const label = props.shownName || chosen !== undefined ? props.name : undefined;
  return (
    <IonSelect
      className={`app-selector${props.shownName ? '' : ' app-selector-quiet'}${props.className ? ` ${props.className}` : ''}`}
      interface="popover"
      interfaceOptions={{ cssClass: 'app-selector-popover', htmlAttributes: { role: 'dialog', 'aria-label': props.name } }}
      label={label}
      labelPlacement="start"
      justify="space-between"
      placeholder={props.shownName && placeholder === props.name ? undefined : placeholder}
      value={chosen ? chosen.value : null}
      selectedText={chosen ? props.selectedText : undefined}
      disabled={props.disabled}
      data-testid={props.testId}
      onIonChange={(event) => {
        const value: unknown = event.detail.value;
        if (typeof value === 'string' && value !== props.value) props.onChoose(value);
      }}
    >
      {props.options.map((option, i) => (
        <IonSelectOption key={`${option.value}#${i}`} value={option.value}>
          {option.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
