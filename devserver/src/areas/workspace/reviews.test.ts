/** @jest-environment node */
import { WorkspaceTestServer } from './workspace-test-server';

describe('reviews', () => {
  let server: WorkspaceTestServer;

  beforeEach(() => {
    server = new WorkspaceTestServer();
  });

  afterEach(() => server.close());

  const providerReviews = async () => {
    const response = await server.api('GET', '/reviews?page=1');
    return (response.json().data as { order_id: number; reviewer_type: string }[])
      .filter((review) => review.reviewer_type === 'technician')
      .map((review) => review.order_id);
  };

  it('lists what the provider wrote and received, newest first, with the paging meta', async () => {
    const response = await server.api('GET', '/reviews');

    expect(response.json()).toEqual({
      data: [
        expect.objectContaining({ order_id: 1209, reviewer_type: 'customer' }),
        expect.objectContaining({ order_id: 1217, reviewer_type: 'technician' }),
        expect.objectContaining({ order_id: 1217, reviewer_type: 'customer' }),
      ],
      meta: expect.objectContaining({ current_page: 1, last_page: 1, total: 3 }),
    });
  });

  it('takes one review of the customer per completed order', async () => {
    expect((await server.control('/orders/1209/provider-review')).statusCode).toBe(201);
    expect(await providerReviews()).toEqual([1209, 1217]);

    expect((await server.control('/orders/1209/provider-review')).statusCode).toBe(409);
    expect((await server.control('/orders/1208/provider-review')).statusCode).toBe(409);
  });
});
