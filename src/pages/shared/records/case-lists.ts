import { suvelaAmountOf } from '../../../records/answers';
import type { ComplaintRecord, DiagnosisRecord, DischargeRecord, SurgeryRecord } from '../../../records/records';
import type { ApiResult } from '../../../services/api/api-result';
import type { ScreenContext } from '../../screen-context';
import type { ScreenRequests, SessionKeys } from '../requests/screen-requests';
import type { PerCaseLists } from './ip-case-card';

/** The requests that bring what an in-patient case card joins to its case: the per-case lists and the Suvela amount. */
export type CaseListLoad = 'diagnosis' | 'surgeries' | 'complaints' | 'discharge' | 'suvela';

/** Where a screen with case cards keeps those answers. */
export interface CaseLists extends PerCaseLists {
  diagnosis: DiagnosisRecord[];
  compalints: ComplaintRecord[];
  surgeries: SurgeryRecord[];
  dischargeDetails: DischargeRecord[];
  /** Undefined when the server named no readable amount. */
  suvelaAmount: number | undefined;
}

/** The screen's way of sending one request of a load and taking its answer. */
export type LoadOne = <T>(send: (keys: SessionKeys) => Promise<ApiResult<T>>, onOk: (body: T) => void) => Promise<void>;

/** Sends the request of `kind`; its answer replaces what `into` holds of it. */
export function loadCaseList(kind: CaseListLoad, nuvaro: ScreenContext['nuvaro'], into: CaseLists, load: LoadOne): Promise<void> {
  switch (kind) {
    case 'diagnosis':
      return load(
        (k) => nuvaro.getDiagnosis(k.cardNo, k.token, k.lang),
        (list) => (into.diagnosis = list),
      );
    case 'surgeries':
      return load(
        (k) => nuvaro.getSurgeries(k.cardNo, k.token, k.lang),
        (list) => (into.surgeries = list),
      );
    case 'complaints':
      return load(
        (k) => nuvaro.getComplaints(k.cardNo, k.token, k.lang),
        (list) => (into.compalints = list),
      );
    case 'discharge':
      return load(
        (k) => nuvaro.getDischargeDetails(k.cardNo, k.token),
        (list) => (into.dischargeDetails = list),
      );
    case 'suvela':
      return load(
        (k) => nuvaro.getSuvelaAmount(k.cardNo, k.token),
        (body) => (into.suvelaAmount = suvelaAmountOf(body)),
      );
  }
}

/**
 * Whether the kind's figure is lost: its request failed before any answer
 * gave one. Such a figure is not shown at all, since the placeholder it
 * starts from (₹ 0) would read as a real amount; the status line says why.
 */
export function figureLost<K extends string>(requests: Pick<ScreenRequests<K>, 'answered' | 'waiting'>, kind: K): boolean {
  return !requests.answered(kind) && !requests.waiting(kind);
}
