import type { FastifyInstance } from 'fastify';

// Helpers the essay stand-in tests share beyond ../testkit (which the e2e support reads too, so it stays
// free of the server's own types).

/** A second signed-up user, for the checks that one user cannot reach another's essays. */
export const OTHER_USER = 20002;

export function putOtherUser(app: FastifyInstance): void {
  app.store.users.put({
    user_id: OTHER_USER,
    phone: '13900000000',
    pwdHash: '',
    nickname: '别人',
    avatar: '',
    created_at: 0,
  });
}
