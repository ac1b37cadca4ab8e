import { int, object, text, type Reader } from './read';

// "id", "type" and "isDelete" are checked but not kept: the page shows only its texts.
const readPage = object({
  id: int(0),
  type: int(0),
  title: text(''),
  message: text(''),
  createdAt: text(''),
  isDelete: int(0),
});

/** One information page (7 terms and conditions, 8 privacy policy); `message` is HTML. */
export class AppPageModel {
  constructor(
    readonly title = '',
    readonly message = '',
    readonly createdAt = '',
  ) {}

  static fromJson(json: unknown, path = ''): AppPageModel {
    const { title, message, createdAt } = readPage(json, path);
    return new AppPageModel(title, message, createdAt);
  }
}

export const readAppPage: Reader<AppPageModel> = (value, path) => AppPageModel.fromJson(value, path);
