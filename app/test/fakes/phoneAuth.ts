import type { PhoneAuthPort, PhoneCredential, PhoneUser, VerificationCallbacks } from '@/platform/phoneAuth/types';

type Outcome = 'codeSent' | 'failed' | 'completed' | 'hang' | 'throw';

/**
 * Phone verification that answers as told: sends a code (the default),
 * refuses the number, verifies by itself, never finishes, or throws.
 */
export class FakePhoneAuth implements PhoneAuthPort {
  outcome: Outcome = 'codeSent';
  validCode = '123456';
  uid = 'uid-demo';
  verified: string[] = [];
  signIns: { verificationId: string; code: string }[] = [];
  signOuts = 0;
  private counter = 0;

  async verifyPhoneNumber(phoneNumber: string, callbacks: VerificationCallbacks): Promise<void> {
    this.verified.push(phoneNumber);
    const verificationId = `vid-${++this.counter}`;
    switch (this.outcome) {
      case 'codeSent':
        callbacks.codeSent(verificationId);
        return;
      case 'failed':
        callbacks.verificationFailed({ code: 'auth/invalid-phone-number', message: 'bad number' });
        return;
      case 'completed':
        callbacks.verificationCompleted({ verificationId, code: this.validCode });
        return;
      case 'hang':
        return new Promise<void>(() => {});
      case 'throw':
        throw new Error('Verification could not start');
    }
  }

  private user(): PhoneUser {
    return { uid: this.uid, getIdToken: async () => `id-token-for-${this.uid}` };
  }

  async signInWithCode(verificationId: string, code: string): Promise<PhoneUser | null> {
    this.signIns.push({ verificationId, code });
    if (code !== this.validCode)
      throw Object.assign(new Error('invalid code'), { code: 'auth/invalid-verification-code' });
    return this.user();
  }

  async signInWithCredential(credential: PhoneCredential): Promise<PhoneUser | null> {
    return this.signInWithCode(credential.verificationId, credential.code);
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
  }
}
