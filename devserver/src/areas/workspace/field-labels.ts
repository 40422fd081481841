import type { LocalizedName } from './locale';

/**
 * Names of the fields the provider fills in, by the field's own key. An English name is given
 * where the key is not already one ("radius_km"); other keys read with spaces for underscores.
 */
const labels: Record<string, { ar: string; en?: string }> = {
  city_id: { ar: 'المدينة', en: 'city' },
  area_id: { ar: 'المنطقة', en: 'area' },
  governorate_id: { ar: 'المحافظة', en: 'governorate' },
  custom_area_name: { ar: 'اسم المنطقة', en: 'area name' },
  bio_ar: { ar: 'النبذة', en: 'bio' },
  years_experience: { ar: 'سنوات الخبرة' },
  account_type: { ar: 'نوع الحساب' },
  company_name_ar: { ar: 'اسم الشركة بالعربية', en: 'Arabic company name' },
  company_name_en: { ar: 'اسم الشركة بالإنجليزية', en: 'English company name' },
  legal_name: { ar: 'الاسم القانوني' },
  company_registration_number: { ar: 'رقم تسجيل الشركة' },
  contact_person_name: { ar: 'اسم مسؤول التواصل' },
  contact_person_position: { ar: 'صفة مسؤول التواصل' },
  contact_person_phone: { ar: 'هاتف مسؤول التواصل' },
  service_ids: { ar: 'الخدمات', en: 'services' },
  areas: { ar: 'مناطق العمل', en: 'work areas' },
  radius_km: { ar: 'نطاق العمل', en: 'work radius' },
  schedule: { ar: 'جدول العمل', en: 'work schedule' },
  day_of_week: { ar: 'اليوم', en: 'day' },
  starts_at: { ar: 'وقت البدء' },
  ends_at: { ar: 'وقت الانتهاء' },
  is_day_off: { ar: 'يوم الإجازة', en: 'day off' },
  title: { ar: 'العنوان' },
  description: { ar: 'الوصف' },
  type: { ar: 'النوع' },
  number: { ar: 'الرقم' },
  expires_at: { ar: 'تاريخ الانتهاء' },
};

/** The name of a field by its own key (the last part of a nested path), in both languages. */
export function fieldLabel(name: string): LocalizedName {
  const key = name.split('.').at(-1) ?? name;
  const spaced = key.replace(/_/g, ' ');
  const label = labels[key];
  return { ar: label?.ar ?? spaced, en: label?.en ?? spaced };
}
