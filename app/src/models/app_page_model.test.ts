/*
 * Checks the page reader from three sides: a full answer keeps its three texts, null or missing
 * input falls back to empty ones, and a wrong type throws a ReadError.
 */
import { AppPageModel } from './app_page_model';
import { ReadError } from './read';

describe('AppPageModel reader', () => {
  it('keeps the three texts and leaves missing or null ones empty', () => {
    expect(
      AppPageModel.fromJson({ id: 1, type: 7, title: 'T', message: '<p>m</p>', createdAt: 'c', isDelete: 0 }),
    ).toEqual(new AppPageModel('T', '<p>m</p>', 'c'));
    expect(AppPageModel.fromJson({ title: null, message: 'm' })).toEqual(new AppPageModel('', 'm', ''));
    expect(AppPageModel.fromJson(null)).toEqual(new AppPageModel());
  });

  it.each([
    ['id', { id: '1' }],
    ['type', { type: 7.5 }],
    ['isDelete', { isDelete: false }],
    ['title', { title: 5 }],
    ['createdAt', { createdAt: 1735776000000 }],
  ])('fails on a wrong type under "%s", naming the key', (key, json) => {
    // The base path "data" goes in front of the key, so a bad id must report "data.id: expected".
    const read = () => AppPageModel.fromJson(json, 'data');
    expect(read).toThrow(ReadError);
    expect(read).toThrow(`data.${key}: expected`);
  });
});
