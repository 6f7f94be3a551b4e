// Buyers whose stored data the account settings must read and write back with care:
// phones kept the way older sign-ups stored them, and a birth date that is no real date.
// Their ids stand apart so that other seeds can grow without meeting them.

export const settingsFixtureUsers = [
  {
    // Stored with the dial code and no "+": eleven digits that are still a Honduran number.
    id: 21,
    username: 'rosa.banegas',
    email: 'rosa.banegas@correo.test',
    password: 'Rosa.2025',
    confirmed: true,
    first_name: 'Rosa',
    last_name: 'Banegas',
    phone: '50499998888',
    birth_date: '1991-05-12',
    withAvatar: false,
  },
  {
    // One digit more than a Honduran number has.
    id: 22,
    username: 'mario.zelaya',
    email: 'mario.zelaya@correo.test',
    password: 'Mario.2025',
    confirmed: true,
    first_name: 'Mario',
    last_name: 'Zelaya',
    phone: '999988887',
    birth_date: '1987-10-03',
    withAvatar: false,
  },
  {
    // No phone, and a birth date that no calendar has.
    id: 23,
    username: 'elena.paz',
    email: 'elena.paz@correo.test',
    password: 'Elena.2025',
    confirmed: true,
    first_name: 'Elena',
    last_name: 'Paz',
    phone: null,
    birth_date: '1993-02-30',
    withAvatar: false,
  },
] as const;
