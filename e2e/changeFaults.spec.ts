// Every change answered 200 with something that is not its reply is no success: the screen
// says the change could not be confirmed, keeps what the buyer typed and draws the server's state.
import { changeRows as access } from './faultRows/access';
import { changeRows as catalog } from './faultRows/catalog';
import { changeRows as messaging } from './faultRows/messaging';
import { changeRows as profile } from './faultRows/profile';
import { changeRows as purchase } from './faultRows/purchase';
import { NOT_THE_RESOURCE, type ReplyKind } from './faultRows/rows';
import { expect, test } from './fixtures';

const UNCONFIRMED_NOTE = /No sabemos si se guardó/;

const rows = [...access, ...catalog, ...purchase, ...messaging, ...profile];

for (const row of rows) {
  for (const kind of Object.keys(NOT_THE_RESOURCE) as ReplyKind[]) {
    if (row.skip?.includes(kind)) continue;
    test(`${row.name}: ${kind} is not confirmed`, async ({ page, backend, signIn, allowConsoleErrors }) => {
      allowConsoleErrors(/Failed to load resource/);
      const context = { page, backend, signIn };
      await row.arrange(context);
      await backend.addFault({ ...row.request, afterWork: true, reply: NOT_THE_RESOURCE[kind] });
      await row.act(context);
      await expect(page.getByText(row.note ?? UNCONFIRMED_NOTE).first()).toBeVisible();
      await row.check(context);
    });
  }
}
