import { LocalAuth, setAuth } from '../../platform/auth';
import { WriteBehindStore } from '../../platform/keyValue';

/** Signs a fresh anonymous learner in on an in-memory authentication layer; gives the uid. */
export async function signInTestLearner(): Promise<{ uid: string; auth: LocalAuth }> {
  const auth = new LocalAuth(() => new WriteBehindStore(null).open('auth'));
  setAuth(auth);
  const { user } = await auth.signInAnonymously();
  return { uid: user.uid, auth };
}
