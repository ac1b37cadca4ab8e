import { build, int, object, text } from './read';

// "id", "type" and "isDelete" are checked but not kept: the page shows only its texts.
export const readAppPageJson = object({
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
    const { title, message, createdAt } = readAppPageJson(json, path);
    return new AppPageModel(title, message, createdAt);
  }
}

export const readAppPage = build(
  readAppPageJson,
  ({ title, message, createdAt }) => new AppPageModel(title, message, createdAt),
);
