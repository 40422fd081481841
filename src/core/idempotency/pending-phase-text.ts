/** What a stored operation's phase allows, in English and Arabic. */
export function pendingPhaseText(prepared: boolean): [string, string] {
  // False stands for whatever is not prepared, so the second wording has to fit attempted and
  // conflict alike. Both pairs keep English first.
  return prepared
    ? [
        'The request has not reached the network yet and may be cancelled explicitly.',
        'لم تبدأ أي محاولة شبكة بعد، ويمكن إلغاء الطلب صراحةً.',
      ]
    : [
        'The request was already attempted. Its amount and destination are locked until the server resolves the exact replay.',
        'تمت محاولة إرسال الطلب، لذلك يظل المبلغ والوجهة مقفلين حتى يحسم الخادم إعادة الطلب المطابقة.',
      ];
}
