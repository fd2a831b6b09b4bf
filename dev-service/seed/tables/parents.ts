// The demo parents and the personal accounts bound to each.

import {
  CHAT_CASE_PUPILS,
  DEMO_PARENT,
  DEMO_PUPILS,
  LARGE_FAMILY_PARENT,
  NO_PUPILS_PARENT,
  SPECIAL_ACCOUNTS,
  STATEMENT_PARENT,
  STATEMENT_PUPILS,
  TRANSFER_REFUSALS_PARENT,
  SUPPORT_CHAT_PARENT,
  UNBOUND_MESSENGERS_PARENT,
} from '../../demoAccounts';

/**
 * createSeedState turns each record into a parent of the state and adds what is not held here: the
 * shared password digest and the messenger links, looked up by login. A login without links gets
 * an empty set of messenger fields.
 */
export interface ParentSeed {
  /**
   * Key of the parent in the state, so a second record with the same login would replace the
   * first.
   */
  login: string;
  firstName: string;
  surName: string;
  email: string;
  emailVerified: boolean;
  /**
   * The order is kept in the state, and the list is copied for each draw. Every id needs a pupil
   * seed, or looking it up in the state's pupils gives undefined.
   */
  pupilIds: string[];
}

/**
 * The seed tests pin the logins to DEMO_PARENTS and also check several of the pupil lists, so a
 * parent added here must be added there too.
 */
export const PARENT_SEEDS: ParentSeed[] = [
  {
    login: DEMO_PARENT.login,
    firstName: 'Елена',
    surName: 'Смирнова',
    email: 'smirnova.elena@example.ru',
    emailVerified: true,
    pupilIds: DEMO_PUPILS.map((pupil) => pupil.id),
  },
  {
    login: LARGE_FAMILY_PARENT.login,
    firstName: 'Ольга',
    surName: 'Кузнецова',
    email: 'o.kuznetsova@example.ru',
    emailVerified: true,
    pupilIds: ['3100201', '3100202', '3100203', '3100204', '3100205', '3100206'],
  },
  {
    login: NO_PUPILS_PARENT.login,
    firstName: 'Андрей',
    surName: 'Соколов',
    email: '',
    emailVerified: false,
    pupilIds: [],
  },
  {
    login: UNBOUND_MESSENGERS_PARENT.login,
    firstName: 'Ирина',
    surName: 'Павлова',
    email: 'i.pavlova@example.ru',
    emailVerified: false,
    pupilIds: [],
  },
  {
    login: TRANSFER_REFUSALS_PARENT.login,
    firstName: 'Татьяна',
    surName: 'Зайцева',
    email: 't.zaytseva@example.ru',
    emailVerified: true,
    pupilIds: [
      SPECIAL_ACCOUNTS.transfersRefusedSilently,
      SPECIAL_ACCOUNTS.transfersDenied,
      SPECIAL_ACCOUNTS.transfersBadRequest,
      SPECIAL_ACCOUNTS.transfersFailed,
      SPECIAL_ACCOUNTS.transfersUnlisted,
    ],
  },
  {
    login: SUPPORT_CHAT_PARENT.login,
    firstName: 'Ирина',
    surName: 'Белова',
    email: 'i.belova@example.ru',
    emailVerified: true,
    pupilIds: Object.values(CHAT_CASE_PUPILS),
  },
  {
    login: STATEMENT_PARENT.login,
    firstName: 'Анна',
    surName: 'Морозова',
    email: 'morozova.anna@example.ru',
    emailVerified: true,
    pupilIds: STATEMENT_PUPILS.map((pupil) => pupil.id),
  },
];
