type TextFn = (english: string, arabic: string) => string;

/**
 * A criterion's label; "quality" reads as the work's quality where the provider is rated and as
 * cooperation where the provider rates a customer. Unknown keys show as they are.
 */
export function criterionLabel(text: TextFn, key: string, ratingProvider = false): string {
  switch (key) {
    case 'quality':
      return ratingProvider ? text('Work quality', 'جودة العمل') : text('Cooperation', 'التعاون');
    case 'punctuality':
      return text('Punctuality', 'الالتزام بالموعد');
    case 'communication':
      return text('Communication', 'التواصل');
    case 'cleanliness':
      return text('Cleanliness and tidiness', 'النظافة وترتيب الموقع');
    case 'price_match':
      return text('Agreed price match', 'مطابقة السعر المتفق عليه');
    default:
      return key;
  }
}
