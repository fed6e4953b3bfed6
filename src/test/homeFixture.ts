// For tests that pass through the home screen without looking at it: its requests answered with
// a known user, no update and empty lists.
import { json } from './fakeBackend';
import { backend, fakes } from './harness';

export function quietHome({ uid = 'u-1' }: { uid?: string | null } = {}): void {
  if (uid !== null) fakes().keyValue.data.set('uid', uid);
  backend()
    .on('GET', '/sistem/check_users.php', json(200, { exists: true }))
    .on('GET', '/sistem/check_version.php', json(200, { update_needed: false }))
    .on('GET', '/sistem/get_promos.php', json(200, []))
    .on('GET', '/sistem/get_destinations.php', json(200, []));
}
