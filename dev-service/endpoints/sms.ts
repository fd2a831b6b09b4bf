// SMS notification services with their payment, and the devices bound for push messages.

import { fail, isFilled, missing, MOBILE_ID, ok, RESULT, signedIn, withPupil, type Handler } from './common';
import { paymentForm } from './payments';

/**
 * Serves a pupil's SMS subscriptions and a parent's push devices, as a table from endpoint path to
 * handler. Paying looks a service up in the pupil's entry of ctx.state.sms and hands it to
 * paymentForm. The device handlers work on two records, the parent's mobileIds and the mobileId
 * remembered by the session.
 */
export const SMS_ENDPOINTS: Record<string, Handler> = {
  'PupilSmsList.get/': withPupil((_parent, pupil, _fields, ctx) => ok({ sms: ctx.state.sms[pupil.id] ?? [] })),

  'PupilSmsPay.get/': withPupil((_parent, pupil, fields, ctx) => {
    const lacking = missing(fields, ['pupil_sms']);
    if (lacking) return lacking;
    // Only this pupil's own list is searched, so an id outside it is refused; the price comes from
    // the entry found, not from the request.
    const service = (ctx.state.sms[pupil.id] ?? []).find((s) => s.id === fields.pupil_sms.trim());
    if (!service) return fail(RESULT.DENIED, 'SMS-услуга не найдена');
    return paymentForm(ctx, pupil, {
      kind: 'sms',
      amount: service.cash,
      smsId: service.id,
      purpose: `Подписка: ${service.descr.replace(/"/g, '')}`,
    });
  }),

  'AppUserMobile.put/': signedIn((parent, fields, ctx) => {
    const lacking = missing(fields, ['mobile_id']);
    if (lacking) return lacking;
    const mobileId = fields.mobile_id.trim();
    if (!MOBILE_ID.test(mobileId)) return fail(RESULT.BAD_REQUEST, 'Некорректный идентификатор устройства');
    // a device belongs to one account at a time
    for (const other of Object.values(ctx.state.parents)) {
      // The caller's own list is filtered too, so binding the same id twice still leaves one entry
      // after the push.
      other.mobileIds = other.mobileIds.filter((id) => id !== mobileId);
    }
    parent.mobileIds.push(mobileId);
    const session = ctx.sessions.get(fields.hash);
    if (session) session.mobileId = mobileId;
    ctx.markDirty();
    return ok();
  }),

  'AppUserMobile.del/': signedIn((parent, fields, ctx) => {
    const session = ctx.sessions.get(fields.hash);
    // Without a mobile_id the one remembered at binding is used; with neither, nothing changes and
    // the answer is still ok.
    const mobileId = isFilled(fields.mobile_id) ? fields.mobile_id.trim() : session?.mobileId;
    if (mobileId) {
      parent.mobileIds = parent.mobileIds.filter((id) => id !== mobileId);
      if (session) delete session.mobileId;
      ctx.markDirty();
    }
    return ok();
  }),

  'AppUserMobile.get/': signedIn((parent) => ok({ list: parent.mobileIds.map((mobile_id) => ({ mobile_id })) })),
};
