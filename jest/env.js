// The app refuses to load without its two https base URLs; tests use fixed ones.
process.env.EXPO_PUBLIC_API_URL = 'https://api.tuvano.test';
process.env.EXPO_PUBLIC_WEB_URL = 'https://web.tuvano.test';
process.env.EXPO_PUBLIC_SUPPORT_EMAIL = 'soporte@tuvano.test';
process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP = '50499990000';
process.env.TZ = 'America/Tegucigalpa';
