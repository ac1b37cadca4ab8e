import { parseJson, rawList } from '@/models/read';
import { UserModel } from '@/models/user_model';

import { apiUrl } from './ApiUrl';
import type { AppApi } from './AppApi';
import { BaseApiModel, BaseApiModelList, toResource } from './envelope';
import { Resource } from './Resource';

export type NumberVerifyBody = { mobile: string; phoneCode: string; isDistributor: 1 };

/** The login body; "idToken" lets the backend check the Firebase identity itself. */
export type LoginBody = { uId: string; phoneCode: string; mobile: string; idToken: string };

/** A logout or deletion answer; the envelope's code tells a dead session (401) from a refusal. */
export type SessionEndResult = Resource<unknown> & { statusCode: number };

const readList = rawList();
const readUser = (value: unknown, path: string) => UserModel.fromJson(value, path);

/** The sign-in calls of the account; assigned to AppApi's prototype. */
export const accountApi = {
  /**
   * The number check. Unlike the other calls it never fails: a failed call
   * reads as ERROR with "Error: " and the failure's text.
   */
  async numberVerify(this: AppApi, body: NumberVerifyBody): Promise<Resource<unknown[] | Record<string, never>>> {
    try {
      const answer = await this.commondPostMethod(apiUrl().numberVerify, body, false);
      const envelope = BaseApiModelList.fromJson(parseJson(answer));
      const data = readList(envelope.data, 'data');
      if (envelope.statusCode === 200) return Resource.success(data, envelope.message);
      if (envelope.statusCode === 400) return Resource.error(envelope.message, data);
      return Resource.error(envelope.message, {});
    } catch (error) {
      return Resource.error(`Error: ${error instanceof Error ? error.message : String(error)}`, {});
    }
  },

  /** The backend login; the answer's data is the agent's record with the session token. */
  async login(this: AppApi, body: LoginBody, isEmailLogin: boolean): Promise<Resource<UserModel>> {
    const url = isEmailLogin ? apiUrl().loginEmail : apiUrl().login;
    const answer = await this.commondPostMethod(url, body, false, true);
    return toResource(answer, readUser);
  },

  /** Ends this session at the backend (and this device's push registration there). */
  async logOut(this: AppApi): Promise<SessionEndResult> {
    return readSessionEnd(await this.postEndingSession(apiUrl().logout, {}));
  },

  /** Deletes the agent's account; the backend ends all his sessions. */
  async delete(this: AppApi): Promise<SessionEndResult> {
    return readSessionEnd(await this.postEndingSession(apiUrl().deleteAccount, {}));
  },
};

/** 200 is SUCCESS; 400 and 401 are ERROR with their data; any other code is ERROR with the message alone. */
function readSessionEnd(answer: string): SessionEndResult {
  const { statusCode, message, data } = BaseApiModel.fromJson(parseJson(answer));
  if (statusCode === 200) return { ...Resource.success(data, message), statusCode };
  if (statusCode === 400 || statusCode === 401) return { ...Resource.error(message, data), statusCode };
  return { ...Resource.error(message), statusCode };
}

export type AccountApi = typeof accountApi;
