import { bodyRecord, ok, textError, validationError } from '../reply';
import { get, type Resource } from '../router';
import { defineSlice } from '../state';

// The marketplace's public settings on the web site: one record anyone may read. The
// Authorization header is not looked at, only noted, so a test can tell that the app
// keeps the buyer's token to itself.

type Visit = { at: string; withToken: boolean };

type SiteSettingsData = {
  // Sent under `settings` as it stands: tests may publish odd values on purpose.
  settings: unknown;
  // An HTTP status to answer with instead, or null.
  failWith: number | null;
  // Answer without the `settings` member.
  omitSettings: boolean;
  visits: Visit[];
};

function seedSettings() {
  return {
    company: {
      legalName: 'Comercio Digital TUVANO, S. de R.L.',
      tradeName: 'TUVANO',
      rtn: '08019020123456',
      address: 'Colonia Palmira, avenida República de Chile, Tegucigalpa',
      supportEmail: 'soporte@tuvano.hn',
      supportWhatsapp: '9999-8888',
      supportPhone: '2222-3333',
      supportHours: 'Lunes a sábado, 8:00 a. m. a 6:00 p. m.',
    },
    social: {
      websiteUrl: 'https://tuvano.hn',
      facebookUrl: 'http://facebook.com/tuvanohn',
      instagramUrl: '  https://instagram.com/tuvanohn  ',
      // A bare host name is no web address: the app leaves it out.
      tiktokUrl: 'tiktok.com/@tuvanohn',
      youtubeUrl: '',
      whatsappUrl: 'https://wa.me/50433334444',
    },
    legal: {
      terms: {
        title: 'Términos y condiciones de uso',
        // CRLF line ends, a blank line holding a tab and blanks, a single break inside the second.
        body:
          'Estos términos rigen el uso de la app de TUVANO.\r\n\r\n' +
          'Al comprar aceptas pagar contra entrega\r\nel total que muestra tu pedido.\r\n\t  \r\n' +
          'Cada tienda responde por los productos que vende.',
        updatedAt: '2026-03-01T15:30:00.000Z',
      },
      privacy: {
        body: 'Guardamos solo los datos que necesitas para comprar.\n\t\nNunca vendemos tus datos.',
        updatedAt: '2026-02-14',
      },
      // Published without a body: the page is not ready yet.
      returns: { title: 'Política de cambios', updatedAt: '2026-01-10' },
    },
  };
}

export const siteSettings = defineSlice<SiteSettingsData>('siteSettings', () => ({
  settings: seedSettings(),
  failWith: null,
  omitSettings: false,
  visits: [],
}));

const read = get(
  '/api/site-settings',
  ({ state, headers }) => {
    const data = siteSettings.get(state);
    data.visits.push({ at: new Date().toISOString(), withToken: headers.authorization !== undefined });
    if (data.failWith !== null) return textError(data.failWith, 'No pudimos leer los ajustes del sitio.');
    return ok(data.omitSettings ? {} : { settings: data.settings });
  },
  { origin: 'web' },
);

export const siteSettingsResource: Resource = {
  name: 'siteSettings',
  routes: [read],
  slices: [siteSettings],
  control: [
    {
      // Publishes another record: { settings }, sent as given.
      method: 'PUT',
      path: '/site-settings',
      handle: ({ body, state }) => {
        const input = bodyRecord(body);
        if (!('settings' in input)) validationError('settings is required', 'settings');
        siteSettings.get(state).settings = input.settings;
        return ok({ settings: input.settings });
      },
    },
    {
      // { failWith: HTTP status or null, omitSettings: boolean }; members left out stay as they are.
      method: 'PUT',
      path: '/site-settings/switches',
      handle: ({ body, state }) => {
        const input = bodyRecord(body);
        const data = siteSettings.get(state);
        if (input.failWith !== undefined) {
          const status = input.failWith;
          if (status !== null && (typeof status !== 'number' || status < 400 || status > 599)) {
            validationError('failWith is an error status or null', 'failWith');
          }
          data.failWith = status as number | null;
        }
        if (input.omitSettings !== undefined) {
          if (typeof input.omitSettings !== 'boolean') validationError('omitSettings is true or false', 'omitSettings');
          data.omitSettings = input.omitSettings;
        }
        return ok({ failWith: data.failWith, omitSettings: data.omitSettings });
      },
    },
    { method: 'GET', path: '/site-settings/visits', handle: ({ state }) => ok({ visits: siteSettings.get(state).visits }) },
  ],
};
