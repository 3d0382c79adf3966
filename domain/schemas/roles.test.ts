/*
 * Checks the role ranks, the authority lookup and the tables behind it, then the schema for the
 * feature map. Fixed rows cover chosen cases, while the loops walk the schemas' own option lists,
 * so an authority added to the enum is tested without a change here.
 */
import {
  ADMIN_AUTHORITY_MIN_ROLE,
  AdminAuthoritySchema,
  REGION_SCOPED_AUTHORITIES,
  roleHasAdminAuthority,
  roleRank,
  UserRoleSchema,
  VisibleFeaturesSchema,
} from './roles';

describe('roleRank', () => {
  // "toString" and "__proto__" exist on the prototype of a plain object, so these rows would catch
  // a lookup that reads inherited members.
  test.each([
    ['member', 0],
    ['moderator', 1],
    ['regional_admin', 2],
    ['admin', 3],
    ['owner', 4],
    ['Owner', null],
    ['', null],
    ['toString', null],
    ['__proto__', null],
  ])('%j ranks %j', (role, rank) => {
    expect(roleRank(role)).toBe(rank);
  });
});

describe('roleHasAdminAuthority', () => {
  // "superuser" is refused for its role and "constructor" for its authority, even though the owner
  // ranks highest.
  test.each([
    ['regional_admin', 'create_moderator_invite', true],
    ['admin', 'create_elevated_invite', false],
    ['moderator', 'view_moderation_queue', true],
    ['moderator', 'view_regional_overview', false],
    ['admin', 'view_regional_overview', true],
    ['moderator', 'moderate_faith_event', true],
    ['superuser', 'view_team', false],
    ['owner', 'delete_everything', false],
    ['owner', 'constructor', false],
  ])('%s holding %s is %s', (role, authority, expected) => {
    expect(roleHasAdminAuthority(role, authority)).toBe(expected);
  });

  test('the owner holds every authority and a member none', () => {
    for (const authority of AdminAuthoritySchema.options) {
      expect(roleHasAdminAuthority('owner', authority)).toBe(true);
      expect(roleHasAdminAuthority('member', authority)).toBe(false);
    }
  });

  test('a higher role holds every authority of a lower one', () => {
    const roles = UserRoleSchema.options;
    for (const authority of AdminAuthoritySchema.options) {
      const holders = roles.map((role) => roleHasAdminAuthority(role, authority));
      const first = holders.indexOf(true);
      // For "view_regional_overview" the holders are [false, false, true, true, true], so `first`
      // is 2 and the rest must be true. If no role held the authority, `first` would be -1 and
      // `slice(-1)` would leave the owner's false, which still fails.
      expect(holders.slice(first).every(Boolean)).toBe(true);
      expect(roles[first]).toBe(ADMIN_AUTHORITY_MIN_ROLE[authority]);
    }
  });
});

describe('authority tables', () => {
  test('every authority has a staff minimum role', () => {
    // Array equality includes order, so the table must list its keys in the same sequence as the
    // enum.
    expect(Object.keys(ADMIN_AUTHORITY_MIN_ROLE)).toEqual(AdminAuthoritySchema.options);
    expect(Object.values(ADMIN_AUTHORITY_MIN_ROLE)).not.toContain('member');
  });

  test('region-scoped authorities are authorities, and the faith-event queue is not bound to a region', () => {
    // The length is a literal, so adding or removing a region-scoped authority means changing it
    // here too.
    expect(REGION_SCOPED_AUTHORITIES).toHaveLength(17);
    for (const authority of REGION_SCOPED_AUTHORITIES) expect(AdminAuthoritySchema.options).toContain(authority);
    expect(REGION_SCOPED_AUTHORITIES).not.toContain('view_faith_event_queue');
    expect(REGION_SCOPED_AUTHORITIES).not.toContain('moderate_faith_event');
    expect(REGION_SCOPED_AUTHORITIES).not.toContain('hard_ban_user');
  });
});

describe('VisibleFeaturesSchema', () => {
  test('a map may lack keys', () => {
    expect(VisibleFeaturesSchema.parse({ discover: true })).toEqual({ discover: true });
    expect(VisibleFeaturesSchema.parse({})).toEqual({});
  });

  test('keys outside the fifteen are dropped without error', () => {
    expect(VisibleFeaturesSchema.parse({ matches: false, future_feature: true })).toEqual({ matches: false });
  });

  test('a value that is not a boolean fails', () => {
    expect(VisibleFeaturesSchema.safeParse({ matches: 'yes' }).success).toBe(false);
  });
});
