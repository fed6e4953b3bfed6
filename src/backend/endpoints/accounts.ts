import { postForm, postMultipart, type FormFields, type Reply, type UploadFile } from '../http';
import { asObject, readBool, readText, readTextOr, readValue } from '../../core/json';
import { decodeJson, expectObject, reasonPhraseOf, requireOk } from '../reply';
import { texts } from '../../texts';
import { apiUrl } from '../urls';

export type LoginOutcome =
  | { kind: 'success'; uid: string }
  /** "status" "error": the backend's own message. */
  | { kind: 'refused'; message: string }
  /** 401 */
  | { kind: 'wrongPassword' }
  /** 403: the e-mail address is not confirmed yet. */
  | { kind: 'unverified' }
  /** 200 with any other "status": nothing to tell the user. */
  | { kind: 'unknown' };

/**
 * POST login.php?token=… with "email" and "password" exactly as typed. Rejects on any other status
 * (HttpStatusError), a body that is not an object, or a "uid" / "message" that is not a text.
 */
export async function login(email: string, password: string, signal?: AbortSignal): Promise<LoginOutcome> {
  const reply = await postForm(
    apiUrl('login.php', [], { token: 'first' }),
    [
      ['email', email],
      ['password', password],
    ],
    signal,
  );
  if (reply.status === 401) return { kind: 'wrongPassword' };
  if (reply.status === 403) return { kind: 'unverified' };
  const result = expectObject(reply);
  const status = readValue(result, 'status');
  if (status === 'success') return { kind: 'success', uid: readText(result, 'uid') };
  if (status === 'error') return { kind: 'refused', message: readText(result, 'message') };
  return { kind: 'unknown' };
}

export type RegisterOutcome =
  | { kind: 'created' }
  /** "success" not true: the backend's message, the app's own "Unknown error" when it sent none. */
  | { kind: 'refused'; message: string }
  /** A 200 whose body could not be read. */
  | { kind: 'invalid'; error: unknown }
  /** Any status but 200, with the words of its status line. */
  | { kind: 'status'; status: number; reasonPhrase: string };

/** POST register.php?token=… with "full_name", "email", "password" as typed. Rejects only when the transport fails. */
export async function register(
  fullName: string,
  email: string,
  password: string,
  signal?: AbortSignal,
): Promise<RegisterOutcome> {
  const reply = await postForm(
    apiUrl('register.php', [], { token: 'first' }),
    [
      ['full_name', fullName],
      ['email', email],
      ['password', password],
    ],
    signal,
  );
  if (reply.status !== 200) {
    return { kind: 'status', status: reply.status, reasonPhrase: reasonPhraseOf(reply) };
  }
  try {
    const obj = asObject(decodeJson(reply));
    if (readValue(obj, 'success') === true) return { kind: 'created' };
    return { kind: 'refused', message: readTextOr(obj, 'message', texts().auth.register.unknownError) };
  } catch (error) {
    return { kind: 'invalid', error };
  }
}

/**
 * POST check_email.php (no token) with "email": whether the address has an account. Rejects on a
 * status other than 200 (HttpStatusError) and when "exists" is not a boolean.
 */
export async function checkEmail(email: string, signal?: AbortSignal): Promise<boolean> {
  const reply = await postForm(apiUrl('check_email.php', [], { token: 'none' }), [['email', email]], signal);
  return readBool(expectObject(reply), 'exists');
}

/** POST reset_password.php?token=… with "email"; only the status is judged (HttpStatusError unless 200). */
export async function requestPasswordReset(email: string, signal?: AbortSignal): Promise<void> {
  requireOk(await postForm(apiUrl('reset_password.php', [], { token: 'first' }), [['email', email]], signal));
}

export type AccountUpdate = {
  uid: string;
  fullName: string;
  numberPhone: string;
  email: string;
  gender: string;
};

export type UpdateUserOutcome =
  | { kind: 'saved' }
  /** "success" false; `message` is null when the reply carries no text "message". */
  | { kind: 'refused'; message: string | null }
  /** A status other than 200, with the reply's "message" when it carries one. */
  | { kind: 'status'; status: number; message: string | null };

function messageOf(reply: Reply): string | null {
  try {
    const message = readValue(asObject(decodeJson(reply)), 'message');
    return typeof message === 'string' ? message : null;
  } catch {
    return null;
  }
}

/**
 * Multipart POST update_user.php?token=… with "uid", "full_name", "number_phone", "email", "gender"
 * and at most the one photo part. Rejects on a transport failure, an unreadable photo
 * (UnreadableFileError, nothing sent) and a 200 whose "success" is not a boolean.
 */
export async function updateUser(
  account: AccountUpdate,
  photo: UploadFile | null,
  signal?: AbortSignal,
): Promise<UpdateUserOutcome> {
  const fields: FormFields = [
    ['uid', account.uid],
    ['full_name', account.fullName],
    ['number_phone', account.numberPhone],
    ['email', account.email],
    ['gender', account.gender],
  ];
  const reply = await postMultipart(apiUrl('update_user.php', [], { token: 'first' }), fields, photo, signal);
  if (reply.status !== 200) return { kind: 'status', status: reply.status, message: messageOf(reply) };
  const result = expectObject(reply);
  if (readBool(result, 'success')) return { kind: 'saved' };
  const message = readValue(result, 'message');
  return { kind: 'refused', message: typeof message === 'string' ? message : null };
}
