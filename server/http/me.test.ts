import { defaultSettings } from "../../common/settings";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProgramBlock, ProgramDay } from "../../common/records";
import { loadCatalog } from "../catalog/load";
import { putSettingsDoc } from "../db/settings";
import { serverDialects, type ServerDatabase } from "../testing/databases";
import {
  accountWith,
  sampleProfile,
  signIn,
  startServer,
  type TestServer,
} from "../testing/server";

describe("the account", () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer({ ADMIN_PHONES: "+98 912 000 0001" }, { loadCatalog });
    token = await signIn(server, "09120000001");
  });
  afterAll(async () => {
    await server.close();
  });

  const me = (t = token) => server.call("GET", "/api/me", { token: t });
  const putProfile = (body: unknown, t = token) =>
    server.call("PUT", "/api/me/profile", { body, token: t });
  const putSettings = (body: unknown) => server.call("PUT", "/api/me/settings", { body, token });

  it("starts without profile or plan, with the default settings", async () => {
    const answer = await me();
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      settings: defaultSettings(),
      today: answer.body.today,
      supplements: [],
      isAdmin: true,
      phone: "09120000001",
    });
    expect(answer.body.today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it("stores the profile and answers the whole Me with its plan", async () => {
    const saved = await putProfile({ ...sampleProfile, name: "  سارا  ", extra: "ignored" });
    expect(saved.status).toBe(200);
    expect(saved.body.profile).toMatchObject({ name: "سارا", equipment: ["band"] });
    expect(saved.body.profile.extra).toBeUndefined();
    expect(saved.body.plan).toMatchObject({ weightKg: 70, targetKg: 62, goal: "lose" });
    expect(saved.body.plan.explain.length).toBeGreaterThan(5);
    expect((await me()).body.profile.name).toBe("سارا");
  });

  it("empties the equipment at the gym and keeps the weight as target when maintaining", async () => {
    const saved = await putProfile({
      ...sampleProfile,
      place: "gym",
      goal: "maintain",
      targetWeightKg: 50,
    });
    expect(saved.body.profile).toMatchObject({ equipment: [], targetWeightKg: 70 });
    expect(saved.body.plan.goal).toBe("maintain");
  });

  it("counts today in the profile's time zone", async () => {
    // 21:00 UTC is already the next day in Tehran (UTC+3:30) and still the same day in New York.
    const now = server.app.now();
    const evening = new Date(
      Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 21, 0),
    );
    server.advance(evening.getTime() - now.getTime());
    const utcDay = evening.toISOString().slice(0, 10);
    const tehran = await putProfile({ ...sampleProfile, tz: "Asia/Tehran" });
    expect(tehran.body.today > utcDay).toBe(true);
    const newYork = await putProfile({ ...sampleProfile, tz: "America/New_York" });
    expect(newYork.body.today).toBe(utcDay);
  });

  it.each([
    ["a blank name", { name: "   " }, ["اسم را بنویس (حداکثر ۴۰ حرف)."]],
    ["a name of 41 letters", { name: "ا".repeat(41) }, ["اسم را بنویس (حداکثر ۴۰ حرف)."]],
    [
      "a name of direction marks and a joiner only",
      { name: "\u200F\u200C\u202E\u202C" },
      ["اسم را بنویس (حداکثر ۴۰ حرف)."],
    ],
    ["a weight out of range", { weightKg: 20 }, ["وزن باید بین ۳۰ و ۳۰۰ کیلوگرم باشد."]],
    [
      "a target above the weight when losing",
      { targetWeightKg: 80 },
      ["وزن هدف باید از وزن فعلی کمتر باشد."],
    ],
    ["an unknown time zone", { tz: "Mars/Olympus" }, ["منطقهٔ زمانی شناخته نشد."]],
    [
      "a repeated training day",
      { trainDays: [1, 1] },
      ["روزهای تمرین باید از روزهای هفته و بدون تکرار باشند."],
    ],
    [
      "an unknown allergy",
      { avoid: ["peanut"] },
      ["غذاهایی که نمی‌خوری باید از فهرست و بدون تکرار باشند."],
    ],
    ["a bad clock time", { wake: "7:00" }, ["ساعت بیداری باید ساعتی مثل ۰۷:۰۰ باشد."]],
    [
      "several wrong fields",
      { heightCm: "tall", sessionMin: 50, birthYear: 1900 },
      [
        "سال تولد باید بین ۱۳۱۰ و ۱۳۹۴ شمسی باشد.",
        "قد باید بین ۱۲۰ و ۲۳۰ سانتی‌متر باشد.",
        "مدت هر جلسه باید ۲۰، ۳۰، ۴۵، ۶۰، ۷۵ یا ۹۰ دقیقه باشد.",
      ],
    ],
  ])("refuses %s with Persian messages", async (_name, change, texts) => {
    const answer = await putProfile({ ...sampleProfile, ...change });
    expect(answer.status).toBe(400);
    const list = Array.isArray(answer.body.message) ? answer.body.message : [answer.body.message];
    expect([...list].sort()).toEqual([...texts].sort());
  });

  it("refuses a profile with a missing field", async () => {
    const { sex: _sex, ...partial } = sampleProfile;
    const answer = await putProfile(partial);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe("جنسیت باید مرد یا زن باشد.");
  });

  it("merges settings, notifications key by key, and answers them whole", async () => {
    const [day] = (await server.call("GET", "/api/program", { token })).body.program.days;
    const block = day.blocks.find((one: { alts: string[] }) => one.alts.length > 0);
    const swaps = { [`${day.key}:${block.slot}`]: block.alts[0] };
    await putSettings({ notifications: { water: false }, theme: "dark" });
    const second = await putSettings({ notifications: { sleep: false }, glassMl: 300, swaps });
    expect(second.status).toBe(200);
    expect(second.body.settings).toMatchObject({
      theme: "dark",
      glassMl: 300,
      swaps,
      notifications: { water: false, sleep: false, meals: true, summary: true },
    });
    const third = await putSettings({ swaps: {}, planSeed: 0 });
    expect(third.body.settings.swaps).toEqual({});
    expect((await me()).body.settings).toEqual(third.body.settings);
  });

  it.each([
    [{ glassMl: 275 }, "اندازهٔ لیوان باید از ۱۰۰ تا ۵۰۰ میلی‌لیتر و با گام ۵۰ باشد."],
    [{ glassMl: 550 }, "اندازهٔ لیوان باید از ۱۰۰ تا ۵۰۰ میلی‌لیتر و با گام ۵۰ باشد."],
    [{ theme: "blue" }, "پوسته باید هماهنگ با سیستم، روشن یا تیره باشد."],
    [{ notifications: { water: "yes" } }, "هر یادآور باید روشن یا خاموش باشد."],
    [{ planSeed: 1.5 }, "شمارهٔ برنامهٔ غذایی باید عدد صحیح و نامنفی باشد."],
    [{ favorites: ["a", "a"] }, "فهرست غذاهای نشان‌شده درست نیست."],
    [{ swaps: { nocolon: "x" } }, "جایگزینی حرکت‌ها درست نیست."],
    [{ stack: [3] }, "فهرست مکمل‌های قفسه درست نیست."],
    // Shelf entries with their own dose and schedule: ids unique across both forms, every field sound.
    [{ stack: ["iron", { id: "iron", dose: "۶۵ میلی‌گرم" }] }, "فهرست مکمل‌های قفسه درست نیست."],
    [{ stack: [{ id: "iron", dose: "" }] }, "فهرست مکمل‌های قفسه درست نیست."],
    [{ stack: [{ id: "iron", dose: "۶۵\u202E میلی‌گرم" }] }, "فهرست مکمل‌های قفسه درست نیست."],
    [{ stack: [{ id: "iron", dose: "\u200c " }] }, "فهرست مکمل‌های قفسه درست نیست."],
    [{ stack: [{ id: "iron", dose: "x".repeat(61) }] }, "فهرست مکمل‌های قفسه درست نیست."],
    [{ stack: [{ id: "iron", time: "25:00" }] }, "فهرست مکمل‌های قفسه درست نیست."],
    [{ stack: [{ id: "iron", schedule: { days: [7] } }] }, "فهرست مکمل‌های قفسه درست نیست."],
    [{ stack: [{ id: "iron", schedule: { days: [] } }] }, "فهرست مکمل‌های قفسه درست نیست."],
    [
      { stack: [{ id: "iron", schedule: { everyDays: 15, from: "2027-01-05" } }] },
      "فهرست مکمل‌های قفسه درست نیست.",
    ],
    [{ stack: [{ id: "iron", schedule: { everyDays: 2 } }] }, "فهرست مکمل‌های قفسه درست نیست."],
    [
      { stack: [{ id: "iron", schedule: { everyDays: 2, from: "2027-02-30" } }] },
      "فهرست مکمل‌های قفسه درست نیست.",
    ],
    [
      { stack: [{ id: "iron", schedule: { days: [1], everyDays: 2, from: "2027-01-05" } }] },
      "فهرست مکمل‌های قفسه درست نیست.",
    ],
  ])("refuses the settings patch %j", async (patch, text) => {
    const before = (await me()).body.settings;
    const answer = await putSettings(patch);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(text);
    expect((await me()).body.settings).toEqual(before);
  });

  it("keeps shelf entries of both forms whole, storing an entry with nothing of its own as its id", async () => {
    const stack = [
      "creatine",
      { id: "vitamin-d", dose: " ۵۰٬۰۰۰ واحد ", schedule: { days: [5] }, time: "08:30" },
      { id: "iron", schedule: { everyDays: 2, from: "2027-01-05" } },
      { id: "zinc" },
    ];
    const answer = await putSettings({ stack });
    expect(answer.status).toBe(200);
    const stored = [
      "creatine",
      { id: "vitamin-d", dose: "۵۰٬۰۰۰ واحد", schedule: { days: [5] }, time: "08:30" },
      { id: "iron", schedule: { everyDays: 2, from: "2027-01-05" } },
      "zinc",
    ];
    expect(answer.body.settings.stack).toEqual(stored);
    expect((await me()).body.settings.stack).toEqual(stored);
  });
});

describe.each(serverDialects)("new settings entries on $name", (dialect) => {
  let server: TestServer;
  let database: ServerDatabase | undefined;
  beforeAll(async () => {
    database = await dialect.open();
    server = await startServer(database.env, { loadCatalog });
  });
  afterAll(async () => {
    await server?.close();
    await database?.close();
  });
  const movement = (id: string) => loadCatalog().data.exercises.find((e) => e.id === id)?.movement;

  // A home trainee with a band, and the chest-press slot of their program.
  async function trainee() {
    const account = await accountWith(server, { style: "strength", equipment: ["band"] });
    const { days } = (await server.call("GET", "/api/program", { token: account.token })).body
      .program;
    const [day, block] = (days as ProgramDay[])
      .flatMap((one) => one.blocks.map((b): [ProgramDay, ProgramBlock] => [one, b]))
      .find(([, b]) => movement(b.exId) === "horizontal-push" && b.alts.length > 0)!;
    const { token } = account;
    const put = (body: unknown) => server.call("PUT", "/api/me/settings", { body, token });
    const stored = async () => (await server.call("GET", "/api/me", { token })).body.settings;
    return { ...account, key: `${day.key}:${block.slot}`, block, put, stored };
  }

  it("takes an alternative and swaps back, and refuses a walk or a machine in a chest press", async () => {
    const { key, block, put, stored } = await trainee();
    expect((await put({ swaps: { [key]: block.alts[0] } })).status).toBe(200);
    expect((await put({ swaps: { [key]: block.exId } })).status).toBe(200);
    for (const exId of ["treadmill-walk", "machine-chest-press"]) {
      const before = await stored();
      const answer = await put({ swaps: { [key]: exId }, theme: "dark" });
      expect(answer.status).toBe(400);
      expect(answer.body.message).toBe("جایگزینی حرکت‌ها درست نیست.");
      expect(await stored()).toEqual(before);
    }
  });

  it.each([
    ["a tier D substance", { stack: ["creatine", "dmaa"] }, "فهرست مکمل‌های قفسه درست نیست."],
    ["an unknown supplement", { stack: ["unicorn"] }, "فهرست مکمل‌های قفسه درست نیست."],
    ["an unknown food", { favorites: ["bread-moon"] }, "فهرست غذاهای نشان‌شده درست نیست."],
    ["a supplement twice", { stack: ["creatine", "creatine"] }, "فهرست مکمل‌های قفسه درست نیست."],
  ])("refuses %s with 400 naming the key, storing nothing", async (_name, patch, text) => {
    const { put, stored } = await trainee();
    const before = await stored();
    const answer = await put(patch);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(text);
    expect(await stored()).toEqual(before);
  });

  it("stars own foods but not another user's", async () => {
    const mine = await trainee();
    const theirs = await trainee();
    const made = await server.call("POST", "/api/foods/custom", {
      body: { fa: "بار", per100: { kcal: 380, p: 30, c: 40, f: 11 } },
      token: theirs.token,
    });
    expect((await theirs.put({ favorites: [made.body.id] })).status).toBe(200);
    expect((await mine.put({ favorites: [made.body.id] })).status).toBe(400);
  });

  it("keeps entries stored before that it would not take now, and checks only the new ones", async () => {
    const { userId, key, block, put, stored } = await trainee();
    const kept = { favorites: ["c-deleted"], swaps: { "gone:m1": "push-up" }, stack: ["dmaa"] };
    await putSettingsDoc(server.app.db, userId, kept, server.app.now());
    const grown = {
      favorites: ["bread-sangak", ...kept.favorites],
      swaps: { ...kept.swaps, [key]: block.alts[0] },
      stack: [...kept.stack, "creatine"],
    };
    expect((await put(grown)).status).toBe(200);
    expect(await stored()).toMatchObject(grown);
    const answer = await put({ ...grown, stack: [...grown.stack, "ephedrine"] });
    expect(answer.status).toBe(400);
    expect(await stored()).toMatchObject(grown);
  });
});

describe("export and deletion", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it("exports only the user's rows, and after deletion the token answers 401", async () => {
    const mine = await signIn(server, "09120000001");
    const theirs = await signIn(server, "09120000002");
    await server.call("PUT", "/api/me/profile", { body: sampleProfile, token: mine });
    await server.call("PUT", "/api/me/profile", {
      body: { ...sampleProfile, name: "دیگری" },
      token: theirs,
    });
    await server.call("PUT", "/api/me/settings", { body: { theme: "light" }, token: mine });

    const exported = await server.call("GET", "/api/me/export", { token: mine });
    expect(exported.status).toBe(200);
    expect(exported.body).toMatchObject({
      format: "tavin-export",
      version: 1,
      account: { phone: "09120000001" },
      profile: { name: "سارا" },
      settings: { theme: "light", glassMl: 250 },
    });
    expect(exported.body.profileHistory).toHaveLength(1);
    expect(JSON.stringify(exported.body)).not.toContain("دیگری");
    expect(JSON.stringify(exported.body)).not.toContain("09120000002");

    const deleted = await server.call("DELETE", "/api/me", { token: mine });
    expect(deleted.status).toBe(204);
    for (const [method, path] of [
      ["GET", "/api/me"],
      ["GET", "/api/me/export"],
      ["DELETE", "/api/me"],
    ]) {
      expect((await server.call(method, path, { token: mine })).status).toBe(401);
    }
    expect((await server.call("PUT", "/api/me/settings", { body: {}, token: mine })).status).toBe(
      401,
    );
    expect((await server.call("GET", "/api/me", { token: theirs })).body.profile.name).toBe(
      "دیگری",
    );

    server.advance(61_000);
    const fresh = await signIn(server, "09120000001");
    expect((await server.call("GET", "/api/me", { token: fresh })).body.profile).toBeUndefined();
  });
});

describe("plan preview", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it("answers the plan of a draft without a token and stores nothing", async () => {
    const answer = await server.call("POST", "/api/engine/preview", { body: sampleProfile });
    expect(answer.status).toBe(200);
    expect(answer.body.plan).toMatchObject({ weightKg: 70, targetKg: 62 });
    expect(answer.body.plan.calories).toBeGreaterThan(1200);
    const users = await server.app.db.selectFrom("users").select("id").execute();
    expect(users).toEqual([]);
  });

  it("validates the draft like the profile", async () => {
    const answer = await server.call("POST", "/api/engine/preview", {
      body: { ...sampleProfile, goal: "gain" },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe("وزن هدف باید از وزن فعلی بیشتر باشد.");
  });

  it("limits previews per client address", async () => {
    const limited = await startServer({}, { perMinute: { auth: 1000, preview: 2 } });
    const statuses = [];
    let answer;
    for (let i = 0; i < 3; i++) {
      answer = await limited.call("POST", "/api/engine/preview", { body: sampleProfile });
      statuses.push(answer.status);
    }
    await limited.close();
    expect(statuses).toEqual([200, 200, 429]);
    expect(answer!.body.message).toBe("درخواست‌های زیادی فرستادی. کمی صبر کن و دوباره تلاش کن.");
    expect(answer!.body.retryIn).toBeGreaterThan(0);
  });
});
