/** Arabic names of the fields the provider fills in; other fields keep their key. */
const arabicLabels: Record<string, string> = {
  city_id: 'المدينة',
  area_id: 'المنطقة',
  governorate_id: 'المحافظة',
  custom_area_name: 'اسم المنطقة',
  bio_ar: 'النبذة',
  years_experience: 'سنوات الخبرة',
  account_type: 'نوع الحساب',
  company_name_ar: 'اسم الشركة بالعربية',
  company_name_en: 'اسم الشركة بالإنجليزية',
  legal_name: 'الاسم القانوني',
  company_registration_number: 'رقم تسجيل الشركة',
  contact_person_name: 'اسم مسؤول التواصل',
  contact_person_position: 'صفة مسؤول التواصل',
  contact_person_phone: 'هاتف مسؤول التواصل',
  service_ids: 'الخدمات',
  areas: 'مناطق العمل',
  radius_km: 'نطاق العمل',
  schedule: 'جدول العمل',
  day_of_week: 'اليوم',
  starts_at: 'وقت البدء',
  ends_at: 'وقت الانتهاء',
  is_day_off: 'يوم الإجازة',
  title: 'العنوان',
  description: 'الوصف',
  type: 'النوع',
  number: 'الرقم',
  expires_at: 'تاريخ الانتهاء',
};

/** The Arabic name of a field, by its own key (the last part of a nested path). */
export function fieldLabelAr(name: string): string {
  const key = name.split('.').at(-1) ?? name;
  return arabicLabels[key] ?? key.replace(/_/g, ' ');
}
