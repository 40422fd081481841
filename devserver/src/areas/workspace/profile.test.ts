/** @jest-environment node */
import type { WorkspaceCaller } from './caller';
import { multipart, WorkspaceTestServer } from './workspace-test-server';

/**
 * Decoding as latin1 keeps \x89 a single byte, where UTF-8 would store two. The content is no
 * complete image; the tests only need fixed bytes to compare with what is served.
 */
const png = Buffer.from('\x89PNG portfolio', 'latin1');

describe('provider profile', () => {
  let server: WorkspaceTestServer;

  // The tests edit the demo profile and many of them expect it to start out approved, so each one
  // gets a server of its own.
  beforeEach(() => {
    server = new WorkspaceTestServer();
  });

  afterEach(() => server.close());

  /** The reviewed sections of the approved demo profile open only in a change cycle. */
  const openChangeCycle = () =>
    server.api('POST', '/technician/profile/request-changes', { reason: 'New services to add' });

  it('reads the approved demo profile with its documents, areas, schedule and portfolio', async () => {
    const data = await server.data('/technician/profile');

    // toMatchObject checks the listed fields only, so other profile fields may change without
    // breaking this test.
    expect(data.profile).toMatchObject({
      review_status: 'approved',
      account_type: 'individual',
      is_available: true,
      years_experience: 9,
      city_id: 11,
      area_id: 111,
      custom_area_name: null,
    });
    expect(data.services).toEqual([
      { id: 1, name: 'Plumbing' },
      { id: 2, name: 'Electrical works' },
      { id: 3, name: 'Air conditioner maintenance' },
    ]);
    // The expiry is matched by its shape, not its value, so the test does not depend on a
    // particular demo date.
    expect(data.documents[0]).toMatchObject({
      type: 'identity',
      status: 'approved',
      has_front: true,
      has_back: true,
      expires_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    expect(data.service_areas[0]).toEqual(
      expect.objectContaining({ city_id: 11, area_id: 111, governorate_id: 1, radius_km: 15 }),
    );
    // The seconds come from profileJson, which appends :00 to the stored hours and minutes.
    expect(data.schedule[0]).toEqual({
      day_of_week: 0,
      starts_at: '08:00:00',
      ends_at: '18:00:00',
      is_day_off: false,
    });
    expect(data.schedule[5]).toEqual({
      day_of_week: 5,
      starts_at: null,
      ends_at: null,
      is_day_off: true,
    });
    // The upload test further down builds on these four items: its new item is expected at sort
    // order 5.
    expect(data.portfolio.map((item: { status: string }) => item.status)).toEqual([
      'approved',
      'approved',
      'pending',
      'approved',
    ]);
  });

  it('names the services in Arabic for "x-locale: ar"', async () => {
    // The undefined fills the body argument, because headers come fourth.
    const response = await server.api('GET', '/technician/profile', undefined, {
      'x-locale': 'ar',
    });

    expect(response.json().data.services[0]).toEqual({ id: 1, name: 'سباكة' });
  });

  describe('edits', () => {
    it('updates the individual data, with null for no area', async () => {
      // No account type is sent, so the stored individual must survive. The area has to be cleared
      // explicitly or left out, since an area is valid only within its own city. No change cycle
      // is opened either: basic data can be edited while the profile is approved.
      const response = await server.api('PUT', '/technician/profile', {
        city_id: 12,
        bio_ar: 'نبذة جديدة',
        years_experience: 10,
        area_id: null,
        custom_area_name: null,
      });

      expect(response.json().data.profile).toMatchObject({
        city_id: 12,
        area_id: null,
        bio_ar: 'نبذة جديدة',
        years_experience: 10,
        account_type: 'individual',
      });
    });

    it('switches to a company with its details', async () => {
      const response = await server.api('PUT', '/technician/profile', {
        city_id: 11,
        area_id: 112,
        custom_area_name: null,
        bio_ar: '',
        years_experience: 4,
        account_type: 'company',
        company_name_ar: 'شركة النجار',
        company_name_en: 'Al-Najjar Co.',
        legal_name: 'Al-Najjar Maintenance LLC',
        company_registration_number: 'BG-2231',
        contact_person_name: 'Ahmed Al-Najjar',
        contact_person_position: '',
        contact_person_phone: '+9647701234567',
      });

      expect(response.json().data.profile).toMatchObject({
        account_type: 'company',
        company_name_en: 'Al-Najjar Co.',
        contact_person_position: null,
        area_id: 112,
      });
    });

    // Each row pairs a body with the fields expected to fail. The keys are compared as an ordered
    // array, so the order in which the route reads its fields matters: in the last row the Arabic
    // name comes before the phone, because readCompany tests the phone pattern after reading all
    // the details.
    it.each([
      [{ city_id: 999, years_experience: 1 }, ['city_id']],
      [{ city_id: 11, area_id: 121, years_experience: 1 }, ['area_id']],
      [{ city_id: 11, years_experience: -1 }, ['years_experience']],
      [{ years_experience: 1 }, ['city_id']],
      [
        { city_id: 11, years_experience: 1, account_type: 'company', company_name_ar: 'ش' },
        ['contact_person_name'],
      ],
      [
        {
          city_id: 11,
          years_experience: 1,
          account_type: 'company',
          company_name_ar: ' ',
          contact_person_name: 'Ali',
          contact_person_phone: 'call me',
        },
        ['company_name_ar', 'contact_person_phone'],
      ],
    ])('refuses the profile %j', async (body, fields) => {
      const response = await server.api('PUT', '/technician/profile', body);

      expect(response.statusCode).toBe(422);
      expect(Object.keys(response.json().errors)).toEqual(fields);
    });

    it('takes a company whose optional details are left empty', async () => {
      const response = await server.api('PUT', '/technician/profile', {
        city_id: 11,
        years_experience: 1,
        account_type: 'company',
        company_name_ar: 'شركة',
        company_name_en: '',
        legal_name: '',
        company_registration_number: '',
        contact_person_name: 'Ali',
        contact_person_position: '',
        contact_person_phone: '',
      });

      expect(response.statusCode).toBe(200);
      // A detail with nothing in it is stored as null, and readCompany applies the phone pattern
      // only to a non-null value. Without that condition an omitted phone would be reported as
      // badly formatted.
      expect(response.json().data.profile).toMatchObject({
        legal_name: null,
        contact_person_phone: null,
      });
    });

    // The value 65 is over the limit of 60. With a single failure, the same sentence is expected
    // both as the overall message and under the field.
    it.each([
      ['en', 'The years experience field must not be greater than 60.'],
      ['ar', 'حقل سنوات الخبرة يجب ألا يزيد عن 60.'],
    ])("answers the field errors in the caller's language (%s)", async (locale, message) => {
      const response = await server.api(
        'PUT',
        '/technician/profile',
        { city_id: 11, years_experience: 65 },
        { 'x-locale': locale },
      );

      expect(response.statusCode).toBe(422);
      expect(response.json()).toEqual({ message, errors: { years_experience: [message] } });
    });

    // A radius of 0.5 is below the minimum of 1. The error key carries the index of the entry, so
    // the client can tell which work area was refused, while the message uses a readable label for
    // the field.
    it.each([
      ['en', 'The work radius field must be at least 1.'],
      ['ar', 'حقل نطاق العمل يجب ألا يقل عن 1.'],
    ])('refuses a work area under 1 km (%s)', async (locale, message) => {
      const response = await server.api(
        'PUT',
        '/technician/profile/service-areas',
        { areas: [{ city_id: 11, area_id: null, radius_km: 0.5 }] },
        { 'x-locale': locale },
      );

      expect(response.json().errors).toEqual({ 'areas.0.radius_km': [message] });
    });

    // The rows cover a repeated id that is merged, an empty list, an id the catalog does not know
    // and a numeric string, which is not converted. Null in the last column means there is no
    // resulting list to compare.
    it.each([
      [{ service_ids: [2, 4, 4] }, 200, [2, 4]],
      [{ service_ids: [] }, 422, null],
      [{ service_ids: [99] }, 422, null],
      [{ service_ids: ['1'] }, 422, null],
    ])('syncs the services %j', async (body, status, ids) => {
      // Services are locked while the profile is approved. Without this step the first row would
      // fail, and the 422 rows would pass even if validation were broken, since the lock answers
      // 422 as well.
      await openChangeCycle();
      const response = await server.api('PUT', '/technician/profile/services', body);

      expect(response.statusCode).toBe(status);
      if (ids !== null) {
        expect(response.json().data.services.map((service: { id: number }) => service.id)).toEqual(
          ids,
        );
      }
    });

    it('syncs the work areas', async () => {
      await openChangeCycle();
      // The first area sends no governorate and still comes back with 2, which readPlace took from
      // city 21. The second sends a matching one, and the areas keep the order in which they were
      // sent.
      const response = await server.api('PUT', '/technician/profile/service-areas', {
        areas: [
          { city_id: 21, area_id: null, radius_km: 12.5 },
          {
            city_id: 12,
            area_id: 122,
            governorate_id: 1,
            custom_area_name: 'قرب ساحة الأندلس',
            radius_km: 5,
          },
        ],
      });

      expect(response.json().data.service_areas).toEqual([
        expect.objectContaining({ city_id: 21, area_id: null, governorate_id: 2, radius_km: 12.5 }),
        expect.objectContaining({
          city_id: 12,
          area_id: 122,
          custom_area_name: 'قرب ساحة الأندلس',
        }),
      ]);
    });

    // The profile stays approved here, because the routes validate the body before they test the
    // lock. In the last row the first entry is valid without an area, while the text entry is
    // reported both as a whole and for the required fields it cannot have.
    it.each([
      [{ areas: [] }, ['areas']],
      [{ areas: [{ city_id: 11, area_id: null, radius_km: 0 }] }, ['areas.0.radius_km']],
      [
        { areas: [{ city_id: 11, area_id: null, governorate_id: 2, radius_km: 5 }] },
        ['areas.0.governorate_id'],
      ],
      [
        { areas: [{ city_id: 11, radius_km: 5 }, 'Karkh'] },
        ['areas.1', 'areas.1.city_id', 'areas.1.radius_km'],
      ],
    ])('refuses the work areas %j', async (body, fields) => {
      const response = await server.api('PUT', '/technician/profile/service-areas', body);

      expect(response.statusCode).toBe(422);
      expect(Object.keys(response.json().errors)).toEqual(fields);
    });

    it('syncs the schedule, dropping the times of a day off', async () => {
      // The days are sent as 6, 5 and expected back as 5, 6. Day 5 carries times on purpose:
      // readScheduleDay returns for a day off before reading them, so they must come back as null.
      const response = await server.api('PUT', '/technician/profile/schedule', {
        schedule: [
          { day_of_week: 6, starts_at: '09:00', ends_at: '13:30', is_day_off: false },
          { day_of_week: 5, starts_at: '09:00', ends_at: '13:00', is_day_off: true },
        ],
      });

      expect(response.json().data.schedule).toEqual([
        { day_of_week: 5, starts_at: null, ends_at: null, is_day_off: true },
        { day_of_week: 6, starts_at: '09:00:00', ends_at: '13:30:00', is_day_off: false },
      ]);
    });

    // The rows cover an end before the start, a day outside 0 to 6, an hour without its leading
    // zero and a repeated day. In the third row only the start is expected, so a malformed time
    // must not also raise the order failure. The repeated day is reported on the whole list,
    // because neither entry is wrong by itself.
    it.each([
      [
        [{ day_of_week: 1, starts_at: '18:00', ends_at: '08:00', is_day_off: false }],
        ['schedule.0.ends_at'],
      ],
      [[{ day_of_week: 7, is_day_off: true }], ['schedule.0.day_of_week']],
      [
        [{ day_of_week: 1, starts_at: '8:00', ends_at: '12:00', is_day_off: false }],
        ['schedule.0.starts_at'],
      ],
      [
        [
          { day_of_week: 1, is_day_off: true },
          { day_of_week: 1, is_day_off: true },
        ],
        ['schedule'],
      ],
    ])('refuses the schedule %j', async (schedule, fields) => {
      const response = await server.api('PUT', '/technician/profile/schedule', { schedule });

      expect(response.statusCode).toBe(422);
      expect(Object.keys(response.json().errors)).toEqual(fields);
    });

    it('takes a change request of an approved profile', async () => {
      const created = await server.api('POST', '/technician/profile/request-changes', {
        reason: 'New phone',
      });
      // The first request has already moved the profile to needs_changes, so this one could also
      // fail on its status. The 422 shows that the blank reason is checked first.
      const empty = await server.api('POST', '/technician/profile/request-changes', {
        reason: ' ',
      });

      expect(created.statusCode).toBe(201);
      expect(empty.statusCode).toBe(422);
      expect((await server.data('/technician/profile')).profile.review_status).toBe(
        'needs_changes',
      );
    });
  });

  describe('review locks', () => {
    // A valid form, so the lock is the only thing left that can refuse the upload.
    const document = multipart({ type: 'other' }, [
      { field: 'front', name: 'front.png', type: 'image/png', bytes: png },
    ]);

    // The requests are wrapped in functions because the table is built while the tests are being
    // declared, before beforeEach has created a server. Item 501 has to exist in the demo data,
    // since the edit route looks it up before testing the lock; the deletions test the lock first.
    it.each([
      ['services', () => server.api('PUT', '/technician/profile/services', { service_ids: [1] })],
      [
        'work areas',
        () =>
          server.api('PUT', '/technician/profile/service-areas', {
            areas: [{ city_id: 11, area_id: null, radius_km: 5 }],
          }),
      ],
      ['a new document', () => server.upload('/technician/profile/documents', document)],
      ['a document deletion', () => server.api('DELETE', '/technician/profile/documents/401')],
      [
        'a portfolio edit',
        () =>
          server.api('PUT', '/technician/profile/portfolio/501', {
            title: 'Other',
            description: null,
            sort_order: 1,
          }),
      ],
      ['a portfolio deletion', () => server.api('DELETE', '/technician/profile/portfolio/501')],
    ])("refuses %s of an approved profile, in the caller's language", async (_, send) => {
      // The whole profile is compared before and after, which would also reveal a change made just
      // before the refusal.
      const before = await server.data('/technician/profile');
      const response = await send();

      expect(response.statusCode).toBe(422);
      expect(response.json().message).toBe(
        'Your profile is approved. Request profile changes before editing this section.',
      );
      expect(await server.data('/technician/profile')).toEqual(before);
    });

    it('answers in Arabic and keeps the schedule and new portfolio items open', async () => {
      const refused = await server.api(
        'PUT',
        '/technician/profile/services',
        { service_ids: [1] },
        { 'x-locale': 'ar' },
      );
      // The schedule route and the adding of portfolio items do not call refuseWhileLocked, so
      // both must succeed on the same approved profile that has just refused the services.
      const schedule = await server.api('PUT', '/technician/profile/schedule', {
        schedule: [{ day_of_week: 1, starts_at: '09:00', ends_at: '17:00', is_day_off: false }],
      });
      const added = await server.upload(
        '/technician/profile/portfolio',
        multipart({ title: 'Boiler' }, [
          { field: 'media', name: 'boiler.png', type: 'image/png', bytes: png },
        ]),
      );

      // The key is the field name the services route hands to the lock, so the message can be
      // shown beside that input.
      expect(refused.json().errors).toEqual({
        service_ids: ['ملفك معتمد. اطلب تعديل الملف قبل تغيير هذا القسم.'],
      });
      expect([schedule.statusCode, added.statusCode]).toEqual([200, 201]);
    });
  });

  describe('portfolio and documents', () => {
    // Documents and portfolio edits are locked on the approved profile. This runs after the outer
    // beforeEach, so the server exists, and the returned promise makes Jest wait for the status
    // change.
    beforeEach(() => openChangeCycle());

    it('uploads, edits, serves and deletes a portfolio item', async () => {
      // The description holds nothing but spaces and is expected back as null.
      const form = multipart({ title: 'Kitchen sink', description: '   ' }, [
        { field: 'media', name: 'sink.png', type: 'image/png', bytes: png },
      ]);

      const created = await server.upload('/technician/profile/portfolio', form);
      const { id } = created.json().data;
      // The requests depend on their order: the file is fetched while the item still exists, and
      // the deletion comes last.
      const media = await server.api('GET', `/technician/profile/portfolio/${id}/media`);
      const edited = await server.api('PUT', `/technician/profile/portfolio/${id}`, {
        title: 'Kitchen sink repair',
        description: null,
        sort_order: 7,
      });
      const deleted = await server.api('DELETE', `/technician/profile/portfolio/${id}`);

      expect(created.statusCode).toBe(201);
      expect(created.json().data).toMatchObject({
        title: 'Kitchen sink',
        description: null,
        media_type: 'image',
        status: 'pending',
        sort_order: 5,
      });
      // The raw bytes are compared, because the leading 0x89 would not survive being decoded as
      // UTF-8 text.
      expect(media.rawPayload.equals(png)).toBe(true);
      expect(media.headers['content-disposition']).toContain('filename="sink.png"');
      expect(edited.json().data).toMatchObject({ title: 'Kitchen sink repair', sort_order: 7 });
      expect(deleted.statusCode).toBe(204);
      // The same address that served the file must now answer 404, which shows the record has left
      // the portfolio.
      expect(
        (await server.api('GET', `/technician/profile/portfolio/${id}/media`)).statusCode,
      ).toBe(404);
    });

    it('refuses a portfolio item without a file', async () => {
      const response = await server.upload(
        '/technician/profile/portfolio',
        multipart({ title: 'x' }),
      );

      // The title is valid, so the missing file is the only failure. It has to be caught by
      // finish, before the route takes the first file out of an empty list.
      expect(Object.keys(response.json().errors)).toEqual(['media']);
    });

    it('uploads an identity document with both sides and serves each side', async () => {
      const back = Buffer.from('back side');
      // The back is declared as application/octet-stream but named back.jpg. It is accepted and
      // later served as image/jpeg, so the declared type alone does not decide what is stored.
      const form = multipart({ type: 'identity', number: 'A123', expires_at: '2030-01-31' }, [
        { field: 'front', name: 'front.jpg', type: 'image/jpeg', bytes: png },
        { field: 'back', name: 'back.jpg', type: 'application/octet-stream', bytes: back },
      ]);

      const created = await server.upload('/technician/profile/documents', form);
      const { id } = created.json().data;

      expect(created.json().data).toMatchObject({
        type: 'identity',
        status: 'pending',
        number: 'A123',
        expires_at: '2030-01-31',
        has_back: true,
      });
      const side = await server.api('GET', `/technician/profile/documents/${id}/back`);
      expect(side.headers['content-type']).toBe('image/jpeg');
      expect(side.rawPayload.equals(back)).toBe(true);
      expect((await server.api('DELETE', `/technician/profile/documents/${id}`)).statusCode).toBe(
        204,
      );
    });

    it('gives no back side when none was uploaded', async () => {
      const form = multipart({ type: 'other' }, [
        { field: 'front', name: 'scan.pdf', type: 'application/pdf', bytes: Buffer.from('%PDF') },
      ]);

      const { id } = (await server.upload('/technician/profile/documents', form)).json().data;

      // Two different causes lead to the same 404: the back of this document is null, and "side"
      // in the second request is not a side the route knows.
      expect((await server.api('GET', `/technician/profile/documents/${id}/back`)).statusCode).toBe(
        404,
      );
      expect((await server.api('GET', `/technician/profile/documents/${id}/side`)).statusCode).toBe(
        404,
      );
    });

    // The rows cover a type outside the accepted list, an expiry that is not after today and a
    // missing front. The second relies on the server's day being 2026-03-10 or later.
    it.each([
      [{ type: 'passport' }, true, ['type']],
      [{ type: 'identity', expires_at: '2026-03-10' }, true, ['expires_at']],
      [{ type: 'identity' }, false, ['front']],
    ])('refuses the document %j', async (fields, withFront, errors) => {
      const files = withFront
        ? [{ field: 'front', name: 'f.png', type: 'image/png', bytes: png }]
        : [];

      const response = await server.upload(
        '/technician/profile/documents',
        multipart(fields, files),
      );

      expect(response.statusCode).toBe(422);
      expect(Object.keys(response.json().errors)).toEqual(errors);
    });
  });

  describe('review', () => {
    // The first read of this caller's profile is expected to show the draft status given here,
    // with nothing filled in yet.
    const draftProvider: WorkspaceCaller = {
      id: 3,
      name: 'Omar Saleh',
      userType: 'technician',
      reviewStatus: 'draft',
    };

    it('answers 409 to a submission of the approved profile', async () => {
      // The status is tested before the gaps, so the answer is a conflict whether or not the demo
      // profile is complete.
      expect((await server.api('POST', '/technician/profile/submit-review')).statusCode).toBe(409);
    });

    it("submits a new provider's profile once it is complete", async () => {
      // This is a second server beside the one from beforeEach. The afterEach hook does not know
      // it, so the finally block has to close it even when an expectation fails.
      const draft = new WorkspaceTestServer({ resolveCaller: () => draftProvider });
      try {
        expect((await draft.data('/technician/profile')).profile.review_status).toBe('draft');
        // Until approval the provider is kept out of nearby orders with 403, and switching to
        // available is a conflict.
        expect((await draft.api('GET', '/technician/orders/nearby')).statusCode).toBe(403);
        expect(
          (await draft.api('PUT', '/technician/availability', { is_available: true })).statusCode,
        ).toBe(409);

        const incomplete = await draft.api('POST', '/technician/profile/submit-review');
        expect(incomplete.statusCode).toBe(422);
        // The list follows the order of the checks in reviewGaps and contains all five of them,
        // because nothing has been filled in.
        expect(Object.keys(incomplete.json().errors)).toEqual([
          'city_id',
          'services',
          'service_areas',
          'schedule',
          'documents',
        ]);

        // A draft is not locked, so the sections can be filled without a change request. These
        // requests are not checked one by one; if one were refused, its gap would remain and the
        // submission below would fail.
        await draft.api('PUT', '/technician/profile', { city_id: 41, years_experience: 2 });
        await draft.api('PUT', '/technician/profile/services', { service_ids: [4] });
        await draft.api('PUT', '/technician/profile/service-areas', {
          areas: [{ city_id: 41, area_id: 411, radius_km: 10 }],
        });
        await draft.api('PUT', '/technician/profile/schedule', {
          schedule: [{ day_of_week: 0, starts_at: '09:00', ends_at: '17:00', is_day_off: false }],
        });
        // The document has no expiry and is still pending, which is enough: reviewGaps leaves out
        // only rejected or expired identity documents.
        await draft.upload(
          '/technician/profile/documents',
          multipart({ type: 'identity' }, [
            { field: 'front', name: 'id.png', type: 'image/png', bytes: png },
          ]),
        );

        const submitted = await draft.api('POST', '/technician/profile/submit-review');
        expect(submitted.json().data.profile).toMatchObject({ review_status: 'pending' });
        // The first submission left the profile pending, so repeating it is a conflict instead of
        // a second submission.
        expect((await draft.api('POST', '/technician/profile/submit-review')).statusCode).toBe(409);
      } finally {
        await draft.close();
      }
    });
  });
});

describe('choice lists', () => {
  let server: WorkspaceTestServer;

  beforeEach(() => {
    server = new WorkspaceTestServer();
  });

  afterEach(() => server.close());

  it.each([
    ['en', 'Plumbing', 'Baghdad', 'Karkh', 'Mansour'],
    ['ar', 'سباكة', 'بغداد', 'الكرخ', 'المنصور'],
  ])(
    'names services, governorates, cities and areas in %s, without sign-in',
    async (locale, service, governorate, city, area) => {
      const headers = { 'x-locale': locale, authorization: '' };
      const services = await server.api('GET', '/services', undefined, headers);
      const governorates = await server.api('GET', '/governorates', undefined, headers);

      expect(services.json().data[0]).toEqual({ id: 1, name: service });
      // Arrays inside toMatchObject must have the same length, so the three placeholders fix the
      // number of cities at four without describing them. The areas use arrayContaining, so more
      // may be added beside the one named.
      expect(governorates.json().data[0]).toMatchObject({
        id: 1,
        name: governorate,
        cities: [
          {
            id: 11,
            name: city,
            latitude: expect.any(Number),
            longitude: expect.any(Number),
            areas: expect.arrayContaining([{ id: 111, name: area }]),
          },
          expect.anything(),
          expect.anything(),
          expect.anything(),
        ],
      });
    },
  );
});
