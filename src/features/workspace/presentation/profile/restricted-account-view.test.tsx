/*
 * Renders the restricted account view with profiles built from raw JSON and checks its texts,
 * buttons and stages. Small builders make the documents and profiles, and `renderView` mounts the
 * view and returns its mock callbacks for the assertions. Since the profiles go through
 * `ProviderProfile.fromJson`, the cases depend on the parsing and the identity rule as well as on
 * the view.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/core/network/api-client';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { ProviderProfile } from '@/features/workspace/domain/profile/provider-profile';
import { RestrictedAccountView } from './restricted-account-view';

/**
 * The base document passes the identity check, so a case overrides just the field it is about; the
 * spread comes last so that the override wins. The far expiry keeps the date from deciding cases
 * that test something else.
 */
const identity = (fields: JsonObject = {}): JsonObject => ({
  id: 1,
  type: 'identity',
  status: 'pending',
  has_front: true,
  expires_at: '2099-01-01',
  ...fields,
});

/**
 * Documents sit beside the `profile` object, not inside it, while `fields` are merged into it
 * after `review_status`. The spread copies the readonly list into a mutable array.
 */
const profileWith = (
  reviewStatus: string,
  fields: JsonObject = {},
  documents: readonly JsonObject[] = [],
) =>
  ProviderProfile.fromJson({
    profile: { review_status: reviewStatus, ...fields },
    documents: [...documents],
  });

/**
 * The bare `onRefresh` mock returns undefined, which the view counts as a failed check. That is
 * enough for these tests, which only count the calls.
 */
async function renderView(profile: ProviderProfile, language: 'en' | 'ar' = 'en') {
  const onOpenStep = jest.fn();
  const onRefresh = jest.fn();
  await renderWithProviders(
    <RestrictedAccountView profile={profile} onOpenStep={onOpenStep} onRefresh={onRefresh} />,
    { language },
  );
  return { onOpenStep, onRefresh };
}

describe('RestrictedAccountView', () => {
  // The body patterns are not anchored, so each matches one sentence inside a longer paragraph; a
  // plain string would have to equal the whole text.
  it.each([
    ['en', 'Under administration review', /Your profile has been submitted for review\./],
    ['ar', 'قيد مراجعة الإدارة', /تم إرسال ملفك إلى الإدارة للمراجعة\./],
  ] as const)(
    'a pending profile shows the review texts (%s), only the status check',
    async (language, title, body) => {
      const { onRefresh } = await renderView(profileWith('pending'), language);

      expect(screen.getByTestId('restricted-account')).toBeOnTheScreen();
      expect(screen.getByTestId('restricted.title')).toHaveTextContent(title);
      expect(screen.getByText(body)).toBeOnTheScreen();
      // `queryByTestId` returns null for an absent element, where `getByTestId` would throw before
      // the assertion.
      expect(screen.queryByTestId('restricted-upload-documents')).toBeNull();
      expect(screen.queryByTestId('restricted-complete-profile')).toBeNull();
      await fireEvent.press(screen.getByTestId('restricted.check-approval'));
      expect(onRefresh).toHaveBeenCalledTimes(1);
    },
  );

  // These four statuses share the view's branch for anything but `pending`, so they expect the
  // same title, text and buttons.
  it.each(['draft', 'needs_changes', 'rejected', 'suspended'])(
    'a %s profile shows the registration texts and opens steps 7 and 0',
    async (status) => {
      const { onOpenStep } = await renderView(profileWith(status));

      expect(screen.getByTestId('restricted.title')).toHaveTextContent(
        'Account registered — verification needed',
      );
      expect(screen.getByText(/^Your account is saved\./)).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('restricted-upload-documents'));
      await fireEvent.press(screen.getByTestId('restricted-complete-profile'));
      // Comparing the whole call list checks the order, the arguments and that no further call was
      // made: documents were pressed first, so 7 comes before 0.
      expect(onOpenStep.mock.calls).toEqual([[7], [0]]);
    },
  );

  it('names the stages and actions in Arabic', async () => {
    await renderView(profileWith('draft'), 'ar');

    for (const label of [
      'تم إنشاء الحساب وحفظ بياناتك',
      'الهوية والوثائق',
      'اعتماد الإدارة وتفعيل العمل',
      'استقبال الطلبات والعروض والعمليات المالية غير متاحة قبل الاعتماد',
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    // A pattern needs to match only part of the button's text, so other text inside the button
    // does not matter.
    expect(screen.getByTestId('restricted-upload-documents')).toHaveTextContent(
      /استكمال المستندات وإرسال الملف/,
    );
    expect(screen.getByTestId('restricted-complete-profile')).toHaveTextContent(
      /استكمال أو تعديل بيانات التسجيل/,
    );
    expect(screen.getByTestId('restricted.check-approval')).toHaveTextContent(
      /تحديث حالة الاعتماد/,
    );
  });

  // Each row gives a name, the expected readiness and the documents. A null expiry passes, while a
  // date in 2020 fails although the status is still `pending`; each of the other failing
  // identities also changes just one field of the valid base.
  it.each([
    ['no document', false, []],
    ['an identity under review', true, [identity()]],
    [
      'an approved identity without an expiry',
      true,
      [identity({ status: 'approved', expires_at: null })],
    ],
    ['an expired identity', false, [identity({ expires_at: '2020-01-01' })]],
    ['a rejected identity', false, [identity({ status: 'rejected' })]],
    ['an identity without its front', false, [identity({ has_front: false })]],
    ['another kind of document', false, [identity({ type: 'residency' })]],
  ] as const)('with %s shows the identity stage ready: %p', async (_, ready, documents) => {
    await renderView(profileWith('needs_changes', {}, documents));

    // Each state of the stage has its own testID, so finding one proves which branch was drawn,
    // and the detail text is checked with it.
    if (ready) {
      expect(screen.getByTestId('restricted.identity-ready')).toBeOnTheScreen();
      expect(
        screen.getByText('Document uploaded; final approval is by the administration'),
      ).toBeOnTheScreen();
    } else {
      expect(screen.getByTestId('restricted.identity-missing')).toBeOnTheScreen();
      expect(
        screen.getByText('Add a clear, valid identity document to submit your profile'),
      ).toBeOnTheScreen();
    }
  });

  // An empty string and null must behave alike: neither may leave an empty card behind.
  it.each([
    ['shows the notes as they came', 'Please upload a clearer photo.', true],
    ['shows no notes card for empty notes', '', false],
    ['shows no notes card without notes', null, false],
  ])('%s', async (_, notes, shown) => {
    await renderView(profileWith('needs_changes', { review_notes: notes }));

    // `String` is there for the type, since the column also holds null; in the shown case the
    // notes are already a string.
    if (shown) expect(screen.getByTestId('restricted.notes')).toHaveTextContent(String(notes));
    else expect(screen.queryByTestId('restricted.notes')).toBeNull();
  });
});
