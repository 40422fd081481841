import { Text } from 'react-native-paper';

import { useText } from '../../../../core/localization/app-localizations-context';
import { StandInPage } from '../../../../core/navigation/stand-in-page';

export interface CreateCustomerReviewPageProps {
  orderId: number;
  orderNumber: string;
}

/** Stand-in until the customer review page lands: its title and the order's number. */
export function CustomerReviewStandInPage({ orderNumber }: CreateCustomerReviewPageProps) {
  const text = useText();
  return (
    <StandInPage title={text('Rate customer', 'تقييم العميل')} testID="customer-review.page">
      <Text variant="bodyMedium">{orderNumber}</Text>
    </StandInPage>
  );
}
