// Test helper: the help screens in a router of their own, over a fresh cache, with the site
// settings answered through the fake fetch.
import { Text } from 'react-native';

import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import { openSignedInRoutes } from '../jest/routerTestKit';
import { AboutScreen } from './AboutScreen';
import { LegalScreen } from './LegalScreen';
import type { SiteSettings } from './siteSettings';
import { SupportScreen } from './SupportScreen';

/** Each GET "/api/site-settings" takes the next reply (a held one when a promise); the last one repeats. */
export function answerSiteSettings(...replies: (FakeReply | Promise<FakeReply> | SiteSettings)[]) {
  let next = 0;
  return installFakeFetch((request) => {
    if (request.path !== '/api/site-settings') return { status: 404, json: { error: 'No encontrado' } };
    const reply = replies[Math.min(next, replies.length - 1)];
    next += 1;
    if (reply instanceof Promise) return reply;
    return 'status' in reply || 'networkError' in reply || 'hang' in reply ? (reply as FakeReply) : { status: 200, json: { settings: reply } };
  });
}

export async function openHelpRoutes(url: string) {
  return openSignedInRoutes(
    {
      index: () => <Text>Pantalla de inicio</Text>,
      profile: () => <Text>Pantalla del perfil</Text>,
      messages: () => <Text>Pantalla de mensajes</Text>,
      orders: () => <Text>Pantalla de pedidos</Text>,
      about: AboutScreen,
      support: SupportScreen,
      'legal/[slug]': LegalScreen,
    },
    url,
  );
}
