/*
 * Drives the bill photo field against a scripted backend and checks both what it reports to its
 * form and what the line under the box says. `draw` collects the reported changes, `startUpload`
 * begins an upload, and the tests then answer `kit.backend.uploads[0]` by hand, so progress and
 * reply come at the moment a test picks.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Translation } from '../../i18n';
import { settle } from '../../testing/scriptedBackend';
import { setUpKit } from '../../testing/serviceKit';
import { BillPhotoField, type BillPhotoState } from './BillPhotoField';
import { byId, startUpload, textOf } from './redeemFormTestKit';

const kit = setUpKit();
const STORED = { photo: 'https://cdn.zuvra.test/bills/f1.jpg', thumb: 'https://cdn.zuvra.test/bills/f1-t.jpg' };

beforeEach(() => {
  Translation.setI18nConfig('en');
});

/**
 * The returned array is filled by later reports too, so a test reads the same reference before and
 * after the reply.
 */
function draw(hideProgress: boolean) {
  const changes: Partial<BillPhotoState>[] = [];
  render(<BillPhotoField formId="form" onChange={(change) => changes.push(change)} hideProgress={hideProgress} />);
  return changes;
}

describe.each([
  ['the line alone tells the progress', true, false],
  ['the box tells the progress too', false, true],
])('%s', (_, hideProgress, boxShowsProgress) => {
  it('says how far the upload is, then hands the stored bill to the form', async () => {
    const changes = draw(hideProgress);
    expect(textOf('form-photoLine')).toBe('Upload Bill Here');

    await startUpload(kit, 'form-photo');
    expect(changes).toEqual([{ uploading: true }]);
    act(() => kit.backend.uploads[0].progress(40, 100));
    expect(textOf('form-photoLine')).toBe('Uploading 40%');
    expect(screen.queryByTestId('form-photo-progress') !== null).toBe(boxShowsProgress);

    await act(async () => {
      kit.backend.uploads[0].respond(JSON.stringify({ success: true, data: STORED }));
      await settle(undefined, 20).catch(() => undefined);
    });
    // `arrayContaining` ignores order and extras; the length check below it rules out a fourth
    // report.
    expect(changes).toEqual(
      expect.arrayContaining([{ uploading: false }, { photo: STORED.photo, photoThumbnail: STORED.thumb }]),
    );
    expect(changes).toHaveLength(3);
    expect(textOf('form-photoLine')).toBe('Upload Bill Here');
    expect(byId('form-photo-picture').props.source).toEqual({ uri: expect.stringContaining('ImagePicker/') });
  });
});

it('an upload that fails ends the wait without a stored bill', async () => {
  const changes = draw(true);
  await startUpload(kit, 'form-photo');
  await act(async () => {
    // The reply cannot be parsed as JSON, so the wait ends with `uploading: false` and no photo is
    // reported.
    kit.backend.uploads[0].respond('not json');
    await settle(undefined, 20).catch(() => undefined);
  });
  expect(changes).toEqual([{ uploading: true }, { uploading: false }]);
  expect(textOf('form-photoLine')).toBe('Upload Bill Here');
});
