/*
 * Checks how the page for a pushed order turns its route parameters into a section and a focused
 * order, and how it behaves while the profile loads or fails. The workspace view is replaced by a
 * text holding its props as JSON, and the profile request is scripted, so each test decides when
 * and how that request ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse } from '@/core/network/api-client';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { deferred } from '@/test-support/test-services';
import type { ApprovedWorkspaceViewProps } from '@/features/workspace/presentation/overview/approved-workspace-view';
import type { PushOrderPageProps } from './push-order-page';

// The view's props are what this page decides.
jest.mock('@/features/workspace/presentation/overview/approved-workspace-view', () => {
  // Jest hoists the mock above the imports, so the factory loads what it needs itself instead of
  // using bindings of this module.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ApprovedWorkspaceView: (props: ApprovedWorkspaceViewProps) => {
      const { section, focusOrderId, focusOrderNumber, title } = props;
      // JSON.stringify drops undefined values, so the expected objects can leave out title, and
      // focusOrderNumber where no number was given.
      const shown = JSON.stringify({ section, focusOrderId, focusOrderNumber, title });
      return createElement(Text, { testID: 'workspace.props' }, shown);
    },
  };
});

const approvedProfile = jsonResponse({ data: { profile: { review_status: 'approved' } } });

async function openOrderPage(
  params: PushOrderPageProps,
  apiClient: ScriptedApiClient,
  language: 'ar' | 'en' = 'en',
) {
  return renderPushedPage({ name: 'PushOrder', params }, { apiClient, language });
}

/**
 * A zero timeout inside act lets pending promise callbacks run and flushes the state updates they
 * cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('PushOrderPage', () => {
  it.each<[string, PushOrderPageProps, object]>([
    [
      'a new-order invitation on the nearby section',
      { orderId: 7, newOrder: true, orderNumber: 'MRV-7' },
      { section: 'nearby', focusOrderId: 7, focusOrderNumber: 'MRV-7' },
    ],
    [
      'any other order on the current section',
      { orderId: 8, newOrder: false },
      { section: 'current', focusOrderId: 8 },
    ],
  ])('shows a spinner, then the workspace with %s', async (_label, params, props) => {
    // Held back so that the spinner can be seen. An immediate answer could replace it before the
    // assertion runs.
    const profile = deferred<ApiResponse>();
    const apiClient = new ScriptedApiClient().answer(
      'GET /technician/profile',
      () => profile.promise,
    );
    await openOrderPage(params, apiClient);

    expect(screen.getByTestId('page.title')).toHaveTextContent('Orders');
    expect(screen.getByTestId('push-order.loading')).toBeOnTheScreen();
    await act(async () => profile.resolve(approvedProfile));

    const shown = await screen.findByTestId('workspace.props');
    expect(JSON.parse(String(shown.props.children))).toEqual(props);
  });

  it('offers "Try again" after a failure, which loads the profile again', async () => {
    // The answers are used in order: the first request fails, the repeated one succeeds.
    const apiClient = new ScriptedApiClient().answer(
      'GET /technician/profile',
      new Error('offline'),
      approvedProfile,
    );
    await openOrderPage({ orderId: 7, newOrder: true }, apiClient, 'ar');

    expect(await screen.findByText('إعادة المحاولة')).toBeOnTheScreen();
    expect(screen.getByTestId('page.title')).toHaveTextContent('الطلبات');
    await fireEvent.press(screen.getByTestId('push-order.retry'));
    await settle();

    expect(await screen.findByTestId('workspace.props')).toBeOnTheScreen();
    // One call failed and one came from the press, so a single press sends exactly one more
    // request.
    expect(apiClient.calls).toHaveLength(2);
  });
});
