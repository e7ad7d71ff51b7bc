import { appText } from '../../services/texts/app-texts';
import type { Lang } from '../../services/texts/labels';
import { readAloudOf, type ReadAloud, type ReadAloudContext } from './speech/read-aloud';

/**
 * What a view needs that only the screen context can give. A view never
 * reaches the context, so its controller holds one of these and the view
 * reads it from there; the rule for each lives here, not on every controller.
 */
export class ViewAids {
  constructor(
    private readonly ctx: ReadAloudContext,
    private readonly lang: () => Lang,
  ) {}

  /** The app's one reader, made the first time a view asks. */
  get readAloud(): ReadAloud {
    return readAloudOf(this.ctx);
  }

  /** The name of a directory's bar of choices above its list. */
  get choicesName(): string {
    return appText('searchChoices', this.lang());
  }
}
