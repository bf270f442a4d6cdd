// The invitation hosts. Empty settings mean the origin the app was served
// from (the stand-in while developing); a production build sets them with https://.
const env = import.meta.env;

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8787' : location.origin;
}

const setting = (value: unknown) =>
  typeof value === 'string' && value !== '' ? value.replace(/\/+$/, '') : '';

export const InvitationHosts = {
  get invitation(): string {
    return setting(env.VITE_INVITE_SHARE_URL) || origin();
  },
  get nft(): string {
    return setting(env.VITE_NFT_SHARE_URL) || origin();
  },
  get staticFiles(): string {
    return setting(env.VITE_STATIC_SERVER_URL) || origin();
  },
  /** The share thumbnail at the root of the static-file host. */
  get thumbnail(): string {
    return `${this.staticFiles}/icon-1024.png`;
  },
};
