/*
 * Checks how AuthUser.fromJson turns a server user into the domain object and which input it
 * refuses. The cases start from one valid provider and change single fields, so a result can be
 * traced to that field. Status and review status are validated, though the expected object holds
 * neither.
 */
import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject } from '@/core/network/api-client';
import { AuthUser } from './auth-user';

const provider: JsonObject = {
  id: 7,
  name: 'Ahmed Al-Najjar',
  user_type: 'technician',
  email: 'provider@morvik.test',
  phone: '+9647701234567',
  locale: 'en',
  avatar_url: 'https://cdn.morvik.test/a.png',
  status: 'active',
  technician_profile: { review_status: 'approved' },
};

describe('AuthUser.fromJson', () => {
  it('reads every field', () => {
    expect(AuthUser.fromJson(provider)).toEqual(
      new AuthUser({
        id: 7,
        name: 'Ahmed Al-Najjar',
        userType: 'technician',
        email: 'provider@morvik.test',
        phone: '+9647701234567',
        locale: 'en',
        avatarUrl: 'https://cdn.morvik.test/a.png',
      }),
    );
  });

  // Covers both forms of absence: the e-mail is null and the phone is missing, and both end up
  // undefined.
  it('leaves optional fields out and speaks Arabic by default', () => {
    const user = AuthUser.fromJson({
      id: 8,
      name: 'N',
      user_type: 'customer',
      status: 'active',
      email: null,
      technician_profile: null,
    });
    expect(user).toMatchObject({ email: undefined, phone: undefined, avatarUrl: undefined });
    expect(user.locale).toBe('ar');
  });

  // The comparison is exact, so "Technician" with a capital does not count as a provider account.
  it.each([
    ['technician', true],
    ['customer', false],
    ['Technician', false],
  ])('a user type of %p is a technician: %p', (userType, expected) => {
    expect(AuthUser.fromJson({ ...provider, user_type: userType }).isTechnician).toBe(expected);
  });

  // A profile may lack its review status, but if it has one it must be text, as the failing cases
  // below show.
  it.each<JsonObject>([{}, { review_status: null }])('accepts the profile %p', (profile) => {
    expect(() => AuthUser.fromJson({ ...provider, technician_profile: profile })).not.toThrow();
  });

  // Nothing is converted: the text "7" is not taken as the id 7, nor is 7.5 rounded.
  it.each<[string, JsonObject]>([
    ['no id', { id: null }],
    ['an id written as text', { id: '7' }],
    ['an id with a fraction', { id: 7.5 }],
    ['no name', { name: null }],
    ['no user type', { user_type: null }],
    ['no status', { status: null }],
    ['a status that is not text', { status: 1 }],
    ['an e-mail that is not text', { email: 5 }],
    ['a profile that is a list', { technician_profile: [] }],
    ['a profile that is text', { technician_profile: 'approved' }],
    ['a review status that is not text', { technician_profile: { review_status: 1 } }],
  ])('fails with %s', (_case, change) => {
    expect(() => AuthUser.fromJson({ ...provider, ...change }, 'user')).toThrow(FormatError);
  });

  it('names the path of the failing key', () => {
    // Drops the key entirely, whereas the table above sets it to null.
    const { status: _status, ...withoutStatus } = provider;
    expect(() => AuthUser.fromJson(withoutStatus, 'user')).toThrow('"user.status"');
  });
});
