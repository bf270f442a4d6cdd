import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isValidIdCardNumber } from '../../src/accounts/identity/idCard';
import { AccountEndpoints } from '../../src/accounts/endpoints';
import type { ContentOf } from '../../src/core/http/endpoint';
import { requireUser } from '../auth';
import { ok, Refusal } from '../envelope';
import { plainTextFault } from '../plainText';
import { requireTextValue } from '../requestFields';

// The identity checks and the avatar of the stand-in. The real-name check keeps only the masks the app shows
// (never the number itself); the face check accepts one picture; an avatar is stored in memory and served
// back from an unguessable address, as the maker's file server would.

declare module '../store' {
  interface UserRecord {
    /** 1 once face authentication is done. */
    face_status?: number;
    /** The verified name with all but its last character masked. */
    cert_name_mask?: string;
    /** The verified number with all but its first 3 and last 4 characters masked. */
    cert_no_mask?: string;
  }
}

export const IdentityTexts = {
  noName: '请输入真实姓名',
  longName: '姓名过长',
  badNumber: '身份证号码格式不正确',
  alreadyVerified: '已完成实名认证',
  badFace: '未检测到有效的人脸图片',
  faceTooLarge: '人脸图片过大',
  noImage: '请上传图片文件',
  imageTooLarge: '图片过大，请选择5M以内的图片',
} as const;

const NAME_MAX = 30;
const FACE_MAX_BYTES = 4 * 1024 * 1024;
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
export const AVATAR_PATH = '/user/avatar/';
const AVATAR_NAME = /^[0-9a-f]{24}\.(jpg|png|webp|gif)$/;

interface ImageKind {
  extension: 'jpg' | 'png' | 'webp' | 'gif';
  type: string;
}

/** The picture's kind by its first bytes; a file that only claims to be a picture is none. */
export function sniffImage(data: Buffer): ImageKind | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { extension: 'jpg', type: 'image/jpeg' };
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { extension: 'png', type: 'image/png' };
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return { extension: 'webp', type: 'image/webp' };
  if (/^GIF8[79]a/.test(data.subarray(0, 6).toString('latin1')))
    return { extension: 'gif', type: 'image/gif' };
  return undefined;
}

/** "张三" → "*三". */
export function maskName(name: string): string {
  const chars = [...name.trim()];
  return chars.length > 1 ? '*'.repeat(chars.length - 1) + chars.at(-1) : '*';
}

/** "11010519491231002x" → "110***********002X". */
export function maskIdNumber(number: string): string {
  const upper = number.toUpperCase();
  return upper.slice(0, 3) + '*'.repeat(upper.length - 7) + upper.slice(-4);
}

interface StoredAvatar {
  id: number;
  name: string;
  owner_id: number;
  type: string;
  data: Buffer;
}

function bodyValue(req: FastifyRequest, key: string): unknown {
  const body = req.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

function textField(req: FastifyRequest, key: string): string {
  const value = bodyValue(req, key);
  // A field sent twice or as an object is refused, not read as no value.
  if (typeof value === 'object' && value !== null) throw new Refusal(400, `参数错误：${key}`);
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Where the app reaches the stand-in: the page's own origin when it asks through a proxy on this machine (the
 * development server), so the picture loads from where the page came from; else the address it asked.
 */
function addressBase(req: FastifyRequest): string {
  const own = `${req.protocol}://${req.host}`;
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return own;
  try {
    const url = new URL(origin);
    const local = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    return /^https?:$/.test(url.protocol) && (local || url.host === req.host) ? url.origin : own;
  } catch {
    return own;
  }
}

export default async function identityRoutes(app: FastifyInstance): Promise<void> {
  const store = app.store;
  const avatars = () => store.collection<StoredAvatar>('avatars', { idKey: 'id', firstId: 1 });

  app.post(AccountEndpoints.credentials.path, async (req) => {
    const user = requireUser(req);
    requireTextValue(bodyValue(req, 'name'), 'name');
    const name = textField(req, 'name');
    const number = textField(req, 'id_card_number');
    if (user.is_real_name === 1) throw new Refusal(1, IdentityTexts.alreadyVerified);
    if (plainTextFault(name) !== undefined) throw new Refusal(1, IdentityTexts.noName);
    if ([...name].length > NAME_MAX) throw new Refusal(1, IdentityTexts.longName);
    if (!isValidIdCardNumber(number)) throw new Refusal(1, IdentityTexts.badNumber);
    store.users.update(user.user_id, {
      is_real_name: 1,
      cert_name_mask: maskName(name),
      cert_no_mask: maskIdNumber(number),
    });
    return ok<ContentOf<typeof AccountEndpoints.credentials>>(null);
  });

  app.post(AccountEndpoints.faceAuth.path, async (req) => {
    const user = requireUser(req);
    const image = textField(req, 'image_base');
    if (image.length > (FACE_MAX_BYTES * 4) / 3 + 4) throw new Refusal(1, IdentityTexts.faceTooLarge);
    const picture = BASE64.test(image) ? Buffer.from(image, 'base64') : undefined;
    if (!picture || !sniffImage(picture)) throw new Refusal(1, IdentityTexts.badFace);
    store.users.update(user.user_id, { face_status: 1 });
    return ok<ContentOf<typeof AccountEndpoints.faceAuth>>(null);
  });

  app.post(AccountEndpoints.updateAvatar.path, async (req) => {
    const user = requireUser(req);
    const file = bodyValue(req, 'avatar');
    if (!Buffer.isBuffer(file)) throw new Refusal(1, IdentityTexts.noImage);
    if (file.length > AVATAR_MAX_BYTES) throw new Refusal(1, IdentityTexts.imageTooLarge);
    const kind = sniffImage(file);
    if (!kind) throw new Refusal(1, IdentityTexts.noImage);
    const name = `${randomBytes(12).toString('hex')}.${kind.extension}`;
    // The user's earlier pictures go: only the current avatar is served.
    for (const old of avatars().filter((row) => row.owner_id === user.user_id)) avatars().delete(old.id);
    avatars().insert((id) => ({ id, name, owner_id: user.user_id, type: kind.type, data: file }));
    const address = `${addressBase(req)}${AVATAR_PATH}${name}`;
    store.users.update(user.user_id, { avatar: address });
    return ok<ContentOf<typeof AccountEndpoints.updateAvatar>>(address);
  });

  // A picture address is opened by an image view, which cannot sign it.
  app.get<{ Params: { name: string } }>(
    `${AVATAR_PATH}:name`,
    { config: { unsigned: true } },
    async (req, reply) => {
      const { name } = req.params;
      const stored = AVATAR_NAME.test(name) ? avatars().find((row) => row.name === name) : undefined;
      if (!stored) return reply.code(404).send({ errCode: 404, content: '图片不存在' });
      return reply
        .type(stored.type)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'private, max-age=3600')
        .send(stored.data);
    },
  );
}
