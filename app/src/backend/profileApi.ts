import { anyValue, isJsonObject, objectOrNone, parseJson, text } from '@/models/read';
import { UserModel } from '@/models/user_model';

import { apiUrl } from './ApiUrl';
import type { AppApi } from './AppApi';
import { BaseApiModel } from './envelope';
import { Resource } from './Resource';

/** What the profile editor sends; ids are whole numbers. */
export type EditProfileBody = {
  userId: number;
  name: string;
  businessName: string;
  gender: number;
  /** ms since the epoch, local midnight. */
  birthDate: number;
  city: string;
  state: number;
  country: number;
  profileImage: string;
};

export type PreSignBody = { fileExt: string; folderName: string; mimeType: string; fileName: string };

/** Where to PUT a picture, where it is shown afterwards, and the backend's id of the file. */
export type PresignedUpload = { presignedUrl: string; imageUploadUrl: string; id: unknown };

export type FileStatusBody = { id: unknown; status: 1 };

const readPresigned = objectOrNone({ presignedUrl: text(''), imageUploadUrl: text(''), id: anyValue() });

/** The profile and its photo; assigned to AppApi's prototype. */
export const profileApi = {
  /**
   * Saves the profile. Only a 200 is a change; a refusal (400 or any other
   * code) is an ERROR with the message, whatever record it carries, so the
   * stored one stays. A 200 without a record has no data.
   */
  async editProfile(this: AppApi, body: EditProfileBody): Promise<Resource<UserModel>> {
    const answer = await this.commondPostMethod(apiUrl().editUserProfile, body);
    const envelope = BaseApiModel.fromJson(parseJson(answer));
    if (envelope.statusCode !== 200) return Resource.error(envelope.message);
    const record = isJsonObject(envelope.data) ? UserModel.fromJson(envelope.data, 'data') : undefined;
    return Resource.success(record, envelope.message);
  },

  /** Asks for an upload address; SUCCESS whatever the envelope says, with its data when it has some. */
  async PreSignPostNew(this: AppApi, body: PreSignBody): Promise<Resource<PresignedUpload>> {
    const answer = await this.commondPostMethod(apiUrl().presignedUrl, body);
    const envelope = BaseApiModel.fromJson(parseJson(answer));
    return Resource.success(readPresigned(envelope.data, 'data'), envelope.message);
  },

  /** Tells the backend the file is in place; SUCCESS whatever the envelope says. */
  async updateStatus(this: AppApi, body: FileStatusBody): Promise<Resource<unknown>> {
    const answer = await this.commondPostMethod(apiUrl().updateFileStatus, body);
    const envelope = BaseApiModel.fromJson(parseJson(answer));
    return Resource.success(envelope.data, envelope.message);
  },

  /** PUTs the bytes to an upload address with their type and nothing else (no session token). */
  putFile(this: AppApi, url: string, body: Uint8Array, contentType: string): Promise<number> {
    return this.httpClient.put(url, body, { 'Content-Type': contentType });
  },
};

export type ProfileApi = typeof profileApi;
