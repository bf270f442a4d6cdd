/*
 * Exercises the account routes for the real name, the face check and the avatar, plus a test lever
 * for the role, with a fresh server and two users for each test. Results are read from three
 * sides: the envelope that comes back, the user record in the store, and the map of a password
 * sign-in, which is what the app would get next. The user routes are called as the seeded user;
 * the second one is there to show that another's record cannot be changed.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { SEED_PASSWORD, SEED_PHONE, SEED_USER_ID } from '../store';
import { postAsApp, signedUrl } from '../testkit';
import { md5Hex } from '../signing';
import { AVATAR_PATH, IdentityTexts, maskIdNumber, maskName } from './identity';

let app: FastifyInstance;
const OTHER_USER = 10002;
/**
 * A valid number whose last character, the check character, is a lower-case `x`. The masks are
 * expected to show it as `X`.
 */
const GOOD_NUMBER = '11010519491231002x';
// The smallest pictures of each kind the server should know by their first bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==',
  'base64',
);
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

beforeEach(async () => {
  app = await buildServer({ testControls: true });
  // A copy of the seeded user under another id and phone, so it starts with the same unset fields
  // that the refusal tests look at.
  app.store.users.put({ ...app.store.users.get(SEED_USER_ID)!, user_id: OTHER_USER, phone: '13900000000' });
});
afterEach(() => app.close());

const post = (path: string, fields: Record<string, string | number>, uid: number = SEED_USER_ID) =>
  postAsApp<unknown>(app, path, fields, uid);

/**
 * Puts the body together as bytes, since picture data would be damaged on a way through a string.
 * A part is its head, an empty line, the value and a line break; the last boundary ends in two
 * more dashes. The boundary text must not occur in a value.
 */
function multipart(parts: { name: string; value: string | Buffer; fileName?: string; type?: string }[]) {
  const boundary = 'identityBoundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.fileName ? `; filename="${part.fileName}"` : ''}`;
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ''}\r\n`;
    chunks.push(
      Buffer.from(head),
      Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(chunks),
  };
}

/**
 * The request is signed as the seeded user whatever `userId` says; that argument changes the form
 * field alone, which is how a case names another's record. The `host` is fixed because the
 * returned address is expected to be built from it when no usable origin is sent.
 */
async function uploadAvatar(file: Buffer, userId = SEED_USER_ID, origin?: string) {
  const body = multipart([
    { name: 'user_id', value: String(userId) },
    { name: 'avatar', value: file, fileName: 'IMG_1.png', type: 'image/png' },
  ]);
  const res = await app.inject({
    method: 'POST',
    url: signedUrl('/user/updateAvatar', { uid: SEED_USER_ID }),
    headers: { ...body.headers, host: 'standin.test:8787', ...(origin ? { origin } : {}) },
    payload: body.payload,
  });
  return res.json() as { errCode: number; content: unknown };
}

/**
 * Reads the stored user the way the app does, through a real sign-in. The password goes as its MD5
 * in hex, not as plain text.
 */
async function passwordLoginMap() {
  const body = await post('/morvanta/user/login', { phone: SEED_PHONE, pwd: md5Hex(SEED_PASSWORD) });
  return body.content as Record<string, unknown>;
}

describe('real name', () => {
  it('keeps only the masks, which the next sign-in hands the app', async () => {
    expect(
      await post('/user/credentials', { user_id: SEED_USER_ID, name: '张三', id_card_number: GOOD_NUMBER }),
    ).toEqual({ errCode: 0, content: null });
    const user = app.store.users.get(SEED_USER_ID)!;
    // These are the first ten digits of the number. Searching the whole record as JSON covers each
    // field, not just the ones meant for the masks.
    expect(JSON.stringify(user)).not.toContain('1101051949');
    expect(await passwordLoginMap()).toMatchObject({
      is_real_name: 1,
      cert_name_mask: '*三',
      cert_no_mask: '110***********002X',
    });
  });

  // The second case keeps the first 17 digits of `GOOD_NUMBER` and changes the last character from
  // `x` to 1, so nothing but the check can fail. The third is signed by the seeded user but names
  // the other one, which is why both records are looked at below.
  it.each<[string, Record<string, string | number>, number, unknown]>([
    [
      'a blank name',
      { user_id: SEED_USER_ID, name: '  ', id_card_number: GOOD_NUMBER },
      SEED_USER_ID,
      IdentityTexts.noName,
    ],
    [
      'a wrong check digit',
      { user_id: SEED_USER_ID, name: '张三', id_card_number: '110105194912310021' },
      SEED_USER_ID,
      IdentityTexts.badNumber,
    ],
    [
      'another user’s id',
      { user_id: OTHER_USER, name: '张三', id_card_number: GOOD_NUMBER },
      SEED_USER_ID,
      '无权操作',
    ],
  ])('refuses %s and changes nothing', async (_case, fields, uid, text) => {
    const body = await post('/user/credentials', fields, uid);
    expect(body.content).toBe(text);
    expect(app.store.users.get(SEED_USER_ID)!.is_real_name).toBeUndefined();
    expect(app.store.users.get(OTHER_USER)!.is_real_name).toBeUndefined();
  });

  it('is done once', async () => {
    const fields = { user_id: SEED_USER_ID, name: '张三', id_card_number: GOOD_NUMBER };
    await post('/user/credentials', fields);
    // Even a repeat with the very same data is refused, rather than taken as a success that
    // changes nothing.
    expect(await post('/user/credentials', fields)).toEqual({
      errCode: 1,
      content: IdentityTexts.alreadyVerified,
    });
  });

  // The last character stays and the others become stars: 欧阳娜娜 gives three stars and 娜. A name of
  // one character is hidden whole, as its last character would be all of it.
  it.each([
    ['张三', '*三'],
    ['欧阳娜娜', '***娜'],
    ['李', '*'],
  ])('masks the name %s as %s', (name, mask) => expect(maskName(name)).toBe(mask));

  // The first three and the last four characters stay, and the stars keep the length of the
  // number.
  it('masks the number, an x as X', () => expect(maskIdNumber(GOOD_NUMBER)).toBe('110***********002X'));
});

describe('face', () => {
  // The third text has a space and an exclamation mark, which Base64 does not use. The fourth
  // decodes without trouble, but its bytes are no picture, so it shows that the content is looked
  // at too.
  it.each<[string, string, unknown]>([
    ['a picture', PNG.toString('base64'), 0],
    ['no image', '', 1],
    ['text that is not Base64', 'not base64!', 1],
    ['Base64 of something that is no picture', Buffer.from('hello').toString('base64'), 1],
  ])('%s → errCode %s', async (_case, image, errCode) => {
    const body = await post('/user/faceAuth', { user_id: SEED_USER_ID, image_base: image });
    expect(body.errCode).toBe(errCode);
    // A refusal leaves the field unset instead of recording a failed check.
    expect(app.store.users.get(SEED_USER_ID)!.face_status).toBe(errCode === 0 ? 1 : undefined);
  });
});

describe('avatar', () => {
  it('stores the picture, serves it back unsigned at the address it returns, and the sign-in map carries it', async () => {
    const body = await uploadAvatar(PNG);
    expect(body.errCode).toBe(0);
    const address = new URL(String(body.content));
    expect(address.pathname).toMatch(new RegExp(`^${AVATAR_PATH}[0-9a-f]{24}\\.png$`));
    // Fetched by the path alone, without the signed query that the upload needs.
    const served = await app.inject({ method: 'GET', url: address.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);
    expect((await passwordLoginMap()).avatar).toBe(String(body.content));
  });

  // An origin on this machine becomes the base of the address, so the picture is reached through
  // the development server. A foreign origin is ignored, and the `host` of the request decides, as
  // it does when there is no origin.
  it.each([
    ['no origin: the address asked', undefined, 'http://standin.test:8787'],
    ['the development server on this machine', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['a page elsewhere: the address asked', 'https://pages.example.com', 'http://standin.test:8787'],
  ])('the address for %s', async (_case, origin, base) => {
    const address = String((await uploadAvatar(PNG, SEED_USER_ID, origin)).content);
    expect(address.startsWith(`${base}${AVATAR_PATH}`)).toBe(true);
  });

  it('a new picture replaces the old one, which is no longer served', async () => {
    const first = new URL(String((await uploadAvatar(PNG)).content));
    // The second picture is of another kind. The old address stops working at once, so a client
    // has to take the new one from the reply or the next sign-in.
    await uploadAvatar(Buffer.concat([JPEG_START, Buffer.alloc(32)]));
    expect((await app.inject({ method: 'GET', url: first.pathname })).statusCode).toBe(404);
  });

  // The uploads are wrapped in functions because this table is built before `beforeEach` has set
  // `app`.
  it.each<[string, () => Promise<{ errCode: number; content: unknown }>, unknown]>([
    [
      'a file that is no picture',
      () => uploadAvatar(Buffer.from('<svg onload=alert(1)>')),
      IdentityTexts.noImage,
    ],
    ['another user’s id', () => uploadAvatar(PNG, OTHER_USER), '无权操作'],
    // Above the avatar's own limit, yet below the cap every upload has.
    [
      'a picture of 6 MB',
      () => uploadAvatar(Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)])),
      IdentityTexts.imageTooLarge,
    ],
  ])('refuses %s', async (_case, upload, text) => {
    expect((await upload()).content).toBe(text);
    expect(app.store.users.get(SEED_USER_ID)!.avatar).toBe('');
    expect(app.store.users.get(OTHER_USER)!.avatar).toBe('');
  });

  it('an unknown or malformed name is 404', async () => {
    // The first name has the right form but was not stored, the second hides a path to a parent
    // folder behind an encoded slash, and the third has an ending that is no kept picture type.
    for (const name of ['0123456789abcdef01234567.png', '..%2Fpackage.json', 'x.svg'])
      expect((await app.inject({ method: 'GET', url: `${AVATAR_PATH}${name}` })).statusCode).toBe(404);
  });
});

describe('the role lever', () => {
  it('gives the phone’s user a role until the reset', async () => {
    // The lever takes no signature and finds the user by phone. The role does not show in its
    // reply, so the test signs in to see it.
    const res = await app.inject({
      method: 'POST',
      url: '/__test/account-role',
      payload: { phone: SEED_PHONE, role_id: 10 },
    });
    expect(res.statusCode).toBe(200);
    expect((await passwordLoginMap()).role_id).toBe(10);
    app.store.reset();
    // The reset brings the seeded user back with the same phone and password, which this second
    // sign-in depends on.
    expect((await passwordLoginMap()).role_id).toBeNull();
  });
});
