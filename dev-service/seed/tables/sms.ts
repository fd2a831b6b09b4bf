// The SMS notification services every pupil is offered; whether two of them are on is drawn per
// pupil, so that the demo shows both states.

import type { SmsService } from '../../state';
import { createRandom } from '../random';

export function smsServices(pupilId: string): SmsService[] {
  const random = createRandom(`sms:${pupilId}`);
  return [
    {
      id: '1',
      descr: 'Услуга "Информирование о посещении" SMS',
      txt: 'SMS о входе и выходе ученика из здания школы',
      sms_status: random() < 0.5 ? 'Услуга включена' : 'Услуга выключена',
      cash: 9900,
    },
    {
      id: '2',
      descr: 'Уведомления "Баланс питания" и "Покупки в буфете"',
      txt: 'SMS при снижении баланса ниже 100 ₽ и о каждой покупке',
      sms_status: 'Услуга ВЫКЛЮЧЕНА',
      cash: 4900,
    },
    {
      id: '3',
      descr: 'Ежедневный отчёт о питании',
      txt: 'Одно SMS вечером с итогами дня',
      sms_status: random() < 0.5 ? 'Включена до конца месяца' : 'Выключена',
      cash: 15000,
    },
  ];
}
