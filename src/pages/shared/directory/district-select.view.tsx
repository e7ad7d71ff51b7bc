import { observer } from 'mobx-react-lite';
import type { Lang } from '../picker/picker-list';
import type { DistrictChoice } from './district-choice';
import { ChoiceSelect } from './directory-parts.view';

/** The district selector of the directory screens; `label` is the screen's "Select District" in its language. */
export const DistrictSelect = observer(function DistrictSelect({
  choice,
  label,
  lang,
}: {
  choice: DistrictChoice<string>;
  label: string;
  lang: Lang;
}) {
  return (
    <ChoiceSelect
      label={label}
      value={choice.value}
      options={choice.choices}
      onChoose={choice.choose}
      testId="district-select"
      lang={lang}
    />
  );
});
