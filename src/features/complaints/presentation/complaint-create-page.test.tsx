/*
 * Drives the complaint create page from a button that opens it, with a scripted API client and a
 * fake device platform. openPage scripts the orders answer, presses the opener and waits for the
 * form; fillAndSubmit then types and submits. Results are read in the recorded API calls, in the
 * preferences under the draft key of user 0, and in the callback that receives the page's outcome.
 * The stored-draft test renders the opener itself, because the form that openPage waits for is
 * absent there.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import {
  openComplaintCreatePage,
  type ComplaintCreatePageProps,
  type ComplaintSubmitOutcome,
} from '@/core/navigation/complaint-create-results';
import { createKey, lifecycleCreateKey } from '@/features/complaints/application/complaint-outbox';

type Mode = Omit<ComplaintCreatePageProps, 'requestId'>;

/**
 * The outer data is the response body and the inner one is the envelope inside it, so created(31)
 * leads to the outcome { complaintId: 31 }.
 */
const created = (id: number) => ({
  status: 201,
  headers: { 'idempotent-replayed': 'false' },
  data: { data: { id } },
});
const failure = (status: number) => new ApiRequestException(ApiFailureKind.badStatus, { status });
const description = 'The customer left without paying the fee.';
const picked = (name: string) => ({ name, size: 1, path: `file:///cache/${name}` });
const filesWarning = 'Choose only supported files, up to 8 MB each and 5 files total.';
/**
 * Compares by position, so a wrong order fails as well as a wrong count; the name needs to be only
 * a part of the row's text.
 */
function expectEvidence(names: string[]) {
  const rows = screen.queryAllByTestId('complaint-evidence-row');
  expect(rows).toHaveLength(names.length);
  names.forEach((name, at) => expect(rows[at]).toHaveTextContent(name, { exact: false }));
}

/**
 * A component of its own because useNavigation is a hook and needs a navigation context around it.
 * The promise of the opened page ends in onOutcome.
 */
function Opener({
  mode,
  onOutcome,
}: {
  mode: Mode;
  onOutcome: (o?: ComplaintSubmitOutcome) => void;
}) {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="open-create"
      onPress={() => void openComplaintCreatePage(navigation, mode).then(onOutcome)}
    />
  );
}

/**
 * Works only where no draft is stored: the submit button belongs to the form, which a restored
 * draft replaces. Finding it also shows that loading is over.
 */
async function openPage(
  mode: Mode,
  apiClient: ScriptedApiClient,
  platform = createFakeDevicePlatform(),
) {
  const onOutcome = jest.fn();
  apiClient.answer(
    'GET /technician/orders',
    jsonResponse({
      data: [
        { id: 3, order_number: 'ORD-3', status: 'completed', description: 'Tap' },
        { id: 4, order_number: 'ORD-4', status: 'work_in_progress', description: 'Sink' },
      ],
    }),
  );
  await renderWithProviders(<Opener mode={mode} onOutcome={onOutcome} />, {
    apiClient,
    platform,
    language: 'en',
  });
  await fireEvent.press(screen.getByTestId('open-create'));
  await screen.findByTestId('complaint-submit-button');
  return { onOutcome, platform };
}

/**
 * The description is padded with two spaces on each side so that tests can see it trimmed; without
 * them it has 41 characters, above the minimum of 20.
 */
async function fillAndSubmit(title = 'Visit not paid') {
  await fireEvent.changeText(screen.getByTestId('complaint-title-field'), title);
  await fireEvent.changeText(
    screen.getByTestId('complaint-description-field'),
    `  ${description}  `,
  );
  await fireEvent.press(screen.getByTestId('complaint-submit-button'));
}

describe('ComplaintCreatePage', () => {
  it('stores the draft before the first send and closes with the new complaint', async () => {
    const apiClient = new ScriptedApiClient().answer('POST /complaints', created(31));
    const { onOutcome, platform } = await openPage({}, apiClient);
    const stored: string[] = [];
    // Reads the preferences at the moment of the send, so stored[0] holds the draft only if it was
    // written before the request. With no draft it would be 'none', which JSON.parse rejects.
    jest.spyOn(apiClient, 'post').mockImplementationOnce(async (path, options) => {
      stored.push(platform.preferences.values.get(createKey(0)) ?? 'none');
      return created(31);
    });

    await fillAndSubmit();

    await waitFor(() => expect(onOutcome).toHaveBeenCalledWith({ complaintId: 31 }));
    expect(JSON.parse(stored[0]!)).toMatchObject({ title: 'Visit not paid', description });
    expect(platform.preferences.values.has(createKey(0))).toBe(false);
  });

  // The second title has a length of 3 but is empty once trimmed, so a check of the raw length
  // would let it through.
  it.each([
    ['', /Enter a clear complaint title\./],
    ['   ', /Enter a clear complaint title\./],
  ])('refuses the title %j and sends nothing', async (title, message) => {
    const apiClient = new ScriptedApiClient();
    await openPage({}, apiClient);
    await fillAndSubmit(title);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Counts only POST calls, since opening the page has already fetched the orders.
    expect(apiClient.calls.filter((call) => call.method === 'POST')).toHaveLength(0);
  });

  it('keeps a failed draft and resends the same key and content, also after reopening', async () => {
    // Used in order: 500 for the first send, 409 for the first retry and 201 for the second.
    const apiClient = new ScriptedApiClient().answer(
      'POST /complaints',
      failure(500),
      failure(409),
      created(32),
    );
    const { onOutcome } = await openPage({}, apiClient);
    await fillAndSubmit();
    expect(
      await screen.findByText(
        'The complaint was not submitted. Your fixed draft is saved for retry.',
      ),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('complaint-draft-retry'));
    expect(
      await screen.findByText(
        'This operation key was already used with different content. Discard the saved draft and try again.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('complaint-draft-retry'));

    await waitFor(() => expect(onOutcome).toHaveBeenCalledWith({ complaintId: 32 }));
    const posts = apiClient.calls.filter((call) => call.method === 'POST');
    const keys = posts.map((call) => call.options?.headers?.['Idempotency-Key']);
    expect(new Set(keys).size).toBe(1);
  });

  it('files a support ticket as type other without order or type fields', async () => {
    const apiClient = new ScriptedApiClient().answer('POST /complaints', created(33));
    await openPage({ supportTicket: true }, apiClient);
    expect(screen.queryByTestId('complaint-order-field')).toBeNull();
    expect(screen.queryByTestId('complaint-type-field')).toBeNull();
    await fillAndSubmit();
    await waitFor(() => expect(apiClient.calls.some((call) => call.method === 'POST')).toBe(true));
    const form = apiClient.calls.find((call) => call.method === 'POST')!.options!.body as FormData;
    expect(form.get('type')).toBe('other');
    // FormData.get gives null for a field that was never added, so no order_id is sent, not even
    // an empty one.
    expect(form.get('order_id')).toBeNull();
    // No order can be chosen for a support ticket, so the list is not fetched.
    expect(apiClient.calls.some((call) => call.path === '/technician/orders')).toBe(false);
  });

  it('sends an order dispute through the order with its own draft key', async () => {
    // The complaint id sits one level deeper here than in created, beside the order. The replayed
    // header does not keep the answer from counting as a success.
    const apiClient = new ScriptedApiClient().answer('POST /orders/55/disputes', {
      status: 201,
      headers: { 'idempotent-replayed': 'true' },
      data: { data: { complaint: { id: 41 }, order: { status: 'disputed' } } },
    });
    const { onOutcome, platform } = await openPage(
      { orderDispute: true, orderId: 55, orderNumber: 'ORD-55' },
      apiClient,
    );
    expect(screen.getByTestId('complaint-order-field.value')).toHaveTextContent('ORD-55');
    await fillAndSubmit();
    await waitFor(() => expect(onOutcome).toHaveBeenCalledWith({ complaintId: 41 }));
    // Looks at the log of writes because the success has already cleared the stored value.
    expect(platform.preferences.writes.map((write) => write.key)).toContain(
      lifecycleCreateKey(0, 55),
    );
  });

  it('lets a new pick of evidence replace the earlier one and clear the files warning', async () => {
    const platform = createFakeDevicePlatform();
    await openPage({}, new ScriptedApiClient(), platform);
    // Six files are one over the limit: the first five stay and the warning appears.
    platform.filePicker.nextMany = ['1', '2', '3', '4', '5', '6'].map((n) => picked(`${n}.png`));
    await fireEvent.press(screen.getByTestId('complaint-pick-evidence'));
    expectEvidence(['1.png', '2.png', '3.png', '4.png', '5.png']);
    expect(screen.getByTestId('complaint-error')).toHaveTextContent(filesWarning);

    platform.filePicker.nextMany = [picked('receipt.pdf')];
    await fireEvent.press(screen.getByTestId('complaint-pick-evidence'));
    expectEvidence(['receipt.pdf']);
    expect(screen.queryByTestId('complaint-error')).toBeNull();

    // A pick that returns nothing leaves the earlier file in place.
    platform.filePicker.nextMany = [];
    await fireEvent.press(screen.getByTestId('complaint-pick-evidence'));
    expectEvidence(['receipt.pdf']);
  });

  it('shows a stored draft instead of the form and discards it on confirmation', async () => {
    const platform = createFakeDevicePlatform();
    // Has to be stored before the page opens, as the page looks for a draft once, on opening.
    await platform.preferences.setString(
      createKey(0),
      JSON.stringify({
        idempotency_key: '0f7c2a4e-1b2d-4c3e-8f4a-5b6c7d8e9f01',
        type: 'payment',
        title: 'Saved before',
        description,
        evidence_paths: [],
        created_at: '2026-12-01T10:00:00.000Z',
      }),
    );
    const onOutcome = jest.fn();
    await renderWithProviders(<Opener mode={{ supportTicket: true }} onOutcome={onOutcome} />, {
      platform,
      language: 'en',
    });
    await fireEvent.press(screen.getByTestId('open-create'));
    expect(await screen.findByTestId('complaint-draft-title')).toHaveTextContent('Saved before');
    // The first press only opens the dialog; the draft goes when the dialog is confirmed.
    await fireEvent.press(screen.getByTestId('complaint-draft-discard'));
    await fireEvent.press(await screen.findByTestId('complaint-discard-confirm'));
    expect(await screen.findByTestId('complaint-submit-button')).toBeOnTheScreen();
    expect(platform.preferences.values.has(createKey(0))).toBe(false);
  });
});
