import { makeAutoObservable } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { openSchemeBenefitsPdf } from '../../../services/scheme-benefits';
import type { ScreenContext } from '../../screen-context';

/** Opens the scheme-benefits document on every entry, and again on every press. */
export class SchemePage implements ScreenController {
  readonly title = 'పథకం ప్రయోజనాలు';
  readonly buttonText = 'పథకం ప్రయోజనాలు కోసం క్లిక్ చేయండి';

  constructor(private readonly ctx: ScreenContext) {
    makeAutoObservable<SchemePage, 'ctx'>(this, { ctx: false }, { autoBind: true });
  }

  willEnter(): void {
    void this.openLocalPdf();
  }

  /** The side menu's way of opening the document, so the two can never differ. */
  openLocalPdf(): Promise<void> {
    return openSchemeBenefitsPdf(this.ctx);
  }
}
