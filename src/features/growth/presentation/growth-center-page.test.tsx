/*
 * Opens the real growth centre page through navigation and checks what a technician reads on it,
 * with a scripted API client giving the answers. The helpers build the server's replies, sign a
 * user in and press the opener; the tests then look at texts and test ids. The user has to be set
 * before the page opens, because the page's controller takes the user id from the session.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native';

import type { RootStackNavigation } from '@/core/navigation/routes';
import { ApiRequestException } from '@/core/network/api-request-exception';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { AuthUser } from '@/features/auth';

/**
 * The id 7 matters beyond this line: the stored redemption in the last test is created for the
 * same id.
 */
const user = new AuthUser({ id: 7, name: 'Ahmed', userType: 'technician' });

/**
 * Gives the tests a start screen, so the page is entered by a navigation call as it is in the app.
 */
function Opener() {
  const navigation = useNavigation<RootStackNavigation>();
  return <Button title="open" onPress={() => navigation.navigate('GrowthCenter')} />;
}

/**
 * The balance is far above the lifetime points on purpose of the checks: a level calculated from
 * the wrong number would show. Passed fields are spread last and replace whole top-level entries,
 * so a new "points" object is not merged with this one.
 */
const rewards = (fields: object = {}) =>
  jsonResponse({
    data: {
      features: { points: true, referrals: false, achievements: true },
      points: { balance: 1234567, lifetime_earned: 800, level: 'silver' },
      levels: { bronze: 0, silver: 500, gold: 1500 },
      transactions: [
        { id: 1, type: 'order_completed', points: 0, balance_after: 10 },
        { id: 2, type: 'mystery', points: -50, balance_after: 5 },
      ],
      transactions_meta: { current_page: 1, last_page: 1 },
      ...fields,
    },
  });

/**
 * Builds a fresh client per call, so tests do not share answers. The two catalogue items cover
 * both reward types, and just the second has a stock of 0. The partners request fails with a 404,
 * which the partners tab is expected to present as an unavailable area.
 */
function growthServer() {
  return new ScriptedApiClient()
    .answer('GET /rewards', rewards())
    .answer(
      'GET /rewards/catalog',
      jsonResponse({
        data: [
          {
            id: 11,
            name: 'Percent',
            reward_type: 'coupon_percentage',
            reward_value: 12.5,
            points_cost: 100,
            minimum_order_minor: 50000,
          },
          {
            id: 12,
            name: 'Fixed',
            reward_type: 'coupon_fixed',
            reward_value: 25000,
            points_cost: 100,
            remaining_stock: 0,
          },
        ],
      }),
    )
    .answer('GET /rewards/redemptions', jsonResponse({ data: [] }))
    .answer('GET /growth/achievements', jsonResponse({ data: [] }))
    .answer('GET /growth/partners', new ApiRequestException('badStatus', { status: 404 }))
    .answer(
      'GET /growth/rating/eligibility',
      jsonResponse({ data: { eligible: false, reasons: ['active_order', 'x'] } }),
    );
}

/**
 * Returns once the points card is on screen, so callers can check rewards content at once.
 * Sections with requests of their own may still be loading then.
 */
async function openGrowthCentre(apiClient: ScriptedApiClient, language: 'en' | 'ar' = 'en') {
  const rendered = await renderWithProviders(<Opener />, { apiClient, language });
  await act(async () => rendered.services.authController.updateUser(user));
  await act(async () => fireEvent.press(screen.getByText('open')));
  await screen.findByTestId('growth.points-card');
  return rendered;
}

describe('GrowthCenterPage', () => {
  it('shows the points card, the ledger and the catalogue as the server sends them', async () => {
    await openGrowthCentre(growthServer());
    // The raw 1234567 has to be grouped in thousands.
    expect(screen.getByTestId('growth.points-balance')).toHaveTextContent('1,234,567');
    expect(screen.getByText('Current level: Silver')).toBeOnTheScreen();
    // Follows from the lifetime points: among the thresholds 0, 500 and 1500 the first above 800
    // is 1500 for gold, and 1500 - 800 = 700. The balance plays no part.
    expect(screen.getByTestId('growth.level-remaining')).toHaveTextContent('700 points until Gold');
    // A movement of 0 carries a plus sign, and a spent amount keeps its minus. The order is that
    // of the server's entries.
    expect(
      screen.getAllByTestId('growth.ledger-points').map((node) => node.props.children),
    ).toEqual(['+0', '-50']);
    // getByText fails on a second match, so this wording may appear for just one of the two ledger
    // entries.
    expect(screen.getByText('Points adjustment')).toBeOnTheScreen();
    expect(screen.getByTestId('growth.ledger-pager.position')).toHaveTextContent('1 / 1');
    // Awaited because the catalogue comes from a separate request; the checks after it can then be
    // immediate. The fraction of 12.5 must survive, while the fixed reward is shown as a grouped
    // amount.
    await screen.findByText('Reward value: 12.5%');
    expect(screen.getByText('Reward value: 25,000 IQD')).toBeOnTheScreen();
    expect(screen.getByText('Minimum order: 50,000 IQD')).toBeOnTheScreen();
    // The balance would cover both rewards at 100 points, so the stock of 0 is what separates this
    // button from the next one.
    expect(screen.getByTestId('growth.redeem.12')).toHaveTextContent(/Out of stock/);
    expect(screen.getByTestId('growth.redeem.11')).toHaveTextContent(/Redeem for 100 points/);
  });

  // Covers two ways an area can be off: referrals by a false feature switch, partners by the 404
  // of their request.
  it('shows switched-off areas and the reasons a rating is not possible yet', async () => {
    await openGrowthCentre(growthServer());
    await act(async () => fireEvent.press(screen.getByTestId('growth.tab.referrals')));
    expect(
      screen.getByText('Referrals are not available for your account right now.'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('growth.tab.partners')));
    expect(
      screen.getByText('Partner offers are not available for your account right now.'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('growth.tab.rating')));
    // The server sends the reason codes "active_order" and "x". Both must lead to a readable line,
    // and the raw "x" must not be needed to explain anything.
    expect(screen.getByText('• Finish your active order first.')).toBeOnTheScreen();
    expect(screen.getByText('• Rating is not available yet')).toBeOnTheScreen();
    expect(screen.getByTestId('growth.rate')).toBeDisabled();
  });

  // Does not use openGrowthCentre, because the redemption has to be stored after sign-in and
  // before the page is opened.
  it('shows a stored redemption as the pending card and keeps the minimum order in Arabic', async () => {
    const apiClient = growthServer();
    const rendered = await renderWithProviders(<Opener />, { apiClient, language: 'ar' });
    await act(async () => rendered.services.authController.updateUser(user));
    // Takes the user id 7 and the reward id 11. The page reads stored operations when it starts,
    // so creating this one later would not test the same path.
    await rendered.services.financialOperationStore.createReward(7, 11);
    await act(async () => fireEvent.press(screen.getByText('open')));
    await screen.findByTestId('pending-reward-operation');
    expect(screen.getByText('المكافأة رقم 11 تنتظر إعادة الإرسال المطابقة')).toBeOnTheScreen();
    expect(screen.getByTestId('cancel-pending-reward')).toBeOnTheScreen();
    // The Arabic line keeps the digits and grouping of the English one and changes the words and
    // currency sign.
    await screen.findByText('الحد الأدنى للطلب: 50,000 د.ع');
    // Waits for the running loads to end, so that no state update arrives after the test has
    // finished.
    await waitFor(() => expect(screen.queryByTestId('growth.busy')).toBeNull());
  });
});
