import type { DouAccount, PupilRecord } from '../../../core/store/types';
import type { InvoiceAgreeParams } from '../../../navigation/types';
import { canProceedWithAmount } from '../flow/amountRules';
import { INVOICE_TEXTS } from '../messages';

export interface ServiceOption {
  label: string;
  value: string;
}

function codeOf(entry: DouAccount | undefined): string | undefined {
  const code = entry?.paycode;
  if (typeof code === 'number') return String(code);
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/** The code the route fixes; a route without parameters, or with an empty code, fixes none. */
export function routePaycode(params: DouAccount | undefined): string | undefined {
  return codeOf(params);
}

export function servicesOf(pupil: PupilRecord | null | undefined): DouAccount[] {
  return Array.isArray(pupil?.dou_list) ? pupil.dou_list : [];
}

/** The route's code, else the pupil's first service's; the empty text when there is neither. */
export function initialServiceCode(fixed: string | undefined, pupil: PupilRecord | null | undefined): string {
  return fixed ?? codeOf(servicesOf(pupil)[0]) ?? '';
}

export function findService(pupil: PupilRecord | null | undefined, code: string): DouAccount | undefined {
  if (code === '') return undefined;
  return servicesOf(pupil).find((entry) => codeOf(entry) === code);
}

/** The service's own name, even an empty one; "Услуга" only when no service matches. */
export function serviceTabTitle(service: DouAccount | undefined): string {
  return service ? (service.descr ?? '') : INVOICE_TEXTS.defaultService;
}

export function serviceOptions(pupil: PupilRecord | null | undefined): ServiceOption[] {
  return servicesOf(pupil).flatMap((entry) => {
    const value = codeOf(entry);
    return value === undefined ? [] : [{ label: entry.descr ?? '', value }];
  });
}

/** A payment goes only into a service: without a code nothing is asked of the service. */
export function canPayInvoice(code: string, amount: number): boolean {
  return code !== '' && canProceedWithAmount(amount);
}

export function buildInvoiceAgreeParams(
  pupil: PupilRecord | null | undefined,
  service: DouAccount | undefined,
  amount: number,
): InvoiceAgreeParams {
  return {
    pupilId: pupil?.id ?? '',
    pupilName: pupil?.fio ?? '',
    serviceDescription: service?.descr,
    amount,
  };
}
