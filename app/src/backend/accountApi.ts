import { parseJson, rawList } from '@/models/read';
import { UserModel } from '@/models/user_model';

import { apiUrl } from './ApiUrl';
import type { AppApi } from './AppApi';
import { BaseApiModelList, toResource } from './envelope';
import { Resource } from './Resource';

export type NumberVerifyBody = { mobile: string; phoneCode: string; isDistributor: 1 };

/** The login body; "idToken" lets the backend check the Firebase identity itself. */
export type LoginBody = { uId: string; phoneCode: string; mobile: string; idToken: string };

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
};

export type AccountApi = typeof accountApi;
