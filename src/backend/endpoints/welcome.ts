import { AppException } from '../../core/appException';
import { getQuery } from '../http';
import { asObject, readText } from '../../core/json';
import { expectList } from '../reply';
import { apiUrl } from '../urls';

export type DescriptionEntry = { title: string; subtitle: string };

/**
 * GET get_welcomedescription.php?token=…: the welcome pages in the order sent. Rejects with
 * "Gagal memuat deskripsi" on a status other than 200, and when the body is not a list of
 * objects with a text "title" and "subtitle".
 */
export async function fetchWelcomeDescriptions(signal?: AbortSignal): Promise<DescriptionEntry[]> {
  const reply = await getQuery(apiUrl('get_welcomedescription.php', [], { token: 'first' }), signal);
  if (reply.status !== 200) throw new AppException('Gagal memuat deskripsi');
  return expectList(reply).map((element, index) => {
    const obj = asObject(element, `description ${index}`);
    return { title: readText(obj, 'title'), subtitle: readText(obj, 'subtitle') };
  });
}
