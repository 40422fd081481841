import { jsonResponse, type ScriptedApiClient } from '@/test-support/scripted-api-client';

/** The server's side of a trip that may be shared: tracking on the way, positions accepted. */
export function answerShareableTrip(apiClient: ScriptedApiClient, orderId: number) {
  return apiClient
    .answer(
      `GET /orders/${orderId}/tracking`,
      jsonResponse({
        data: {
          order_id: orderId,
          status: 'technician_en_route',
          destination: { latitude: 33.31, longitude: 44.36 },
          can_update_location: true,
        },
      }),
    )
    .answer('PUT /technician/location', jsonResponse({ data: {} }));
}
