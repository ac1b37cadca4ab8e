/** The signed-in Firebase user: its id and, on request, its ID token. */
export type PhoneUser = {
  uid: string;
  getIdToken(): Promise<string>;
};

/** An opaque proof handed over by automatic verification. */
export type PhoneCredential = { readonly verificationId: string; readonly code: string };

export type PhoneAuthFailure = { code?: string; message: string };

/** The four outcomes of a phone verification, as the platform reports them. */
export type VerificationCallbacks = {
  /** The platform verified the number by itself; no code has to be typed. */
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: PhoneAuthFailure): void;
  codeSent(verificationId: string): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
};

export interface PhoneAuthPort {
  /**
   * Loads what verification needs (on the web, the Auth SDK on first use), so
   * that a time limit on the verification start times the SMS request alone.
   */
  ready(): Promise<void>;
  /**
   * Starts verifying `phoneNumber` (dial code followed by the digits). Resolves
   * once the start is done; the outcome arrives through the callbacks.
   */
  verifyPhoneNumber(phoneNumber: string, callbacks: VerificationCallbacks): Promise<void>;
  /** Signs in with a verification id and the typed code; none when no user results. */
  signInWithCode(verificationId: string, code: string): Promise<PhoneUser | null>;
  signInWithCredential(credential: PhoneCredential): Promise<PhoneUser | null>;
  signOut(): Promise<void>;
}
