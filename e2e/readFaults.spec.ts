// Every read answered 200 with something that is not its resource shows the server error
// with "Reintentar", never an empty screen.
import { readRows as access } from './faultRows/access';
import { readRows as catalog } from './faultRows/catalog';
import { readRows as messaging } from './faultRows/messaging';
import { readRows as profile } from './faultRows/profile';
import { readRows as purchase } from './faultRows/purchase';
import { NOT_THE_RESOURCE, type ReplyKind } from './faultRows/rows';
import { expect, test } from './fixtures';

const rows = [...access, ...catalog, ...purchase, ...messaging, ...profile];

// One test is made for each pair of row and wrong reply. Playwright refuses duplicate titles
// within a file, so row names must differ.
for (const row of rows) {
  for (const kind of Object.keys(NOT_THE_RESOURCE) as ReplyKind[]) {
    // A row can list the kinds that do not apply to it; without a list it gets them all.
    if (row.skip?.includes(kind)) continue;
    test(`${row.name}: ${kind} is a server error`, async ({ page, backend, signIn, allowConsoleErrors }) => {
      allowConsoleErrors(/Failed to load resource/);
      const context = { page, backend, signIn };
      await row.arrange(context);
      // Set after arrange and before open, so that the screen's own read meets the wrong reply.
      await backend.addFault({ ...row.request, reply: NOT_THE_RESOURCE[kind] });
      await row.open(context);
      // A screen may show the error more than once; first() avoids the strict-mode failure.
      await expect(page.getByText('Error del servidor').first()).toBeVisible();
      await expect(page.getByRole('button', { name: 'Reintentar' }).first()).toBeVisible();
    });
  }
}
