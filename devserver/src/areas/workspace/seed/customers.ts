import type { CustomerRecord } from '../model';

// Phones as customers typed them; the app cleans and checks them itself.
export const customers = {
  zainab: { id: 201, name: 'زينب حسين', phone: '+964 770 123 4567' },
  ali: { id: 202, name: 'علي كاظم', phone: '+964 (780) 234-5678' },
  maryam: { id: 203, name: 'مريم عبد الله', phone: '+9647503456789' },
  hassan: { id: 204, name: 'حسن جاسم', phone: '+964 771 456 7890' },
  noor: { id: 205, name: 'نور الهدى سالم', phone: '+964 781 567 8901' },
  mustafa: { id: 206, name: 'مصطفى رعد', phone: '0790 678 9012' },
  sara: { id: 207, name: 'سارة ناصر', phone: '+964 772 789 0123' },
  omar: { id: 208, name: 'عمر فاضل', phone: '+964 782 890 1234' },
  huda: { id: 209, name: 'هدى كريم', phone: '+964 751 901 2345' },
  yousif: { id: 210, name: 'يوسف عادل', phone: '+964 773 012 3456' },
} as const satisfies Record<string, CustomerRecord>;
