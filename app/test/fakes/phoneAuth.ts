import type { PhoneAuthPort, PhoneCredential, PhoneUser, VerificationCallbacks } from '@/platform/phoneAuth/types';

type Outcome = 'codeSent' | 'failed' | 'completed' | 'hang' | 'throw' | 'held';

/** A verification the test answers itself (outcome "held"). */
export type HeldVerification = {
  phoneNumber: string;
  callbacks: VerificationCallbacks;
  /** Sends the code and finishes the start. */
  sendCode(): void;
};

/**
 * Phone verification that answers as told: sends a code (the default),
 * refuses the number, verifies by itself, never finishes, throws, or waits
 * for the test to answer ("held").
 */
export class FakePhoneAuth implements PhoneAuthPort {
  outcome: Outcome = 'codeSent';
  validCode = '123456';
  uid = 'uid-demo';
  verified: string[] = [];
  held: HeldVerification[] = [];
  signIns: { verificationId: string; code: string }[] = [];
  signOuts = 0;
  /** What `ready` waits for (the first download of the web SDK); resolved by default. */
  readyGate: Promise<void> = Promise.resolve();
  readyCalls = 0;
  private counter = 0;

  ready(): Promise<void> {
    this.readyCalls += 1;
    return this.readyGate;
  }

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
      case 'held':
        return new Promise<void>((resolve) => {
          this.held.push({
            phoneNumber,
            callbacks,
            sendCode: () => {
              callbacks.codeSent(verificationId);
              resolve();
            },
          });
        });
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
