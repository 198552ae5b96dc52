/*
 * Runs the whole start-up sequence through a start scene and checks what it leaves behind: the
 * log, the global `fw`, the blackboard values on `fw.bb` and the stored record on `fw.lsd`. A test
 * first prepares its world, such as host objects, stored keys, backend addresses, login
 * controllers or spies, and then calls `runStartScene`. Start-up runs synchronously inside that
 * call, so results can be read at once unless a test holds back a reply or a server answer. The
 * state is process-wide and a second start does nothing, so a test that starts twice must call
 * `resetStartUpWorld` in between.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, getStorageBackend, sys } from "../../../engine";
import type { TestGame } from "../../../engine/testing";
import { installAndroidShell } from "../../../hosts/androidShell";
import { installHbs } from "../../../hosts/hbs";
import { installMzJsb } from "../../../hosts/mz_jsb";
import { installQq } from "../../../hosts/qq";
import { installSwan } from "../../../hosts/swan";
import { installTt } from "../../../hosts/tt";
import { installLoadRuntime } from "../../../hosts/wb";
import { installWx } from "../../../hosts/wx";
import { Framework, Platform } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import type { LoginCallback } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_ILoginCtrler";
import { buildStartScene } from "../../../scenes/startScene";
import { tirwa_zul_Common } from "../../../scripts/tirwa_zul_Common";
import { DEFAULT_BUILD_SETTINGS } from "../config/pam_tov_BuildSettings";
import { EnvSource } from "../config/pam_tov_EnvSource";
import { ProjectConst } from "../config/pam_tov_projectConst";
import { GameConst } from "../config/pam_tov_const";
import { FakeAdCtrler } from "../ctrler/pam/pam_tov_FakeAdCtrler";
import { FakeShareCtrler } from "../ctrler/pam/pam_tov_FakeShareCtrler";
import { dataSyncCtrler } from "../util/loxitar_LocalStorageObject";
import { pam_tov_StartUp } from "./pam_tov_StartUp";
import { LSD_KEYS, LocalStorageData } from "./pam_tov_StartUp_DataIniter";
import { ChannelCtrlerClasses } from "./pam_tov_StartUp_CtrlerClasses";
import { setDebugStarter } from "./pam_tov_StartUp_DebugIniter";
import { setProjectCtrlerFactoriesForTests } from "./pam_tov_StartUp_ProjectCtrlers";
import { SceneMgrUi } from "./pam_tov_StartUp_UiAdapter";
import { CEPlatform, CustomPlatform } from "./pam_tov_StartUpEnums";
import { linesStartingWith, resetStartUpWorld, runStartScene } from "./startUpTestKit";

/**
 * Null until a test starts a scene, so that the clean-up also works when a test fails before that
 * point.
 */
let game: TestGame | null = null;

beforeEach(() => resetStartUpWorld());

afterEach(() => {
  // Spies are removed first, so the resets below run against the real methods and no spy on a
  // shared instance reaches the next test.
  vi.restoreAllMocks();
  resetStartUpWorld();
  game?.reset();
  game = null;
});

/**
 * Reads the log at each call, so lines added later are seen; it may be called only after `game`
 * has been assigned.
 */
const texts = () => game!.logs.map((l) => l.text);
const errors = () => game!.logs.filter((l) => l.level === "error").map((l) => l.text);

/** A login controller for a channel row, answering each login with the reply it is given. */
function loginCtrler(className: string, reply: unknown, later = false) {
  // Keeps every callback handed to `login`. A test can use it to count logins, to answer late, or
  // to answer the same login twice.
  const calls: LoginCallback[] = [];
  ChannelCtrlerClasses.register(
    className,
    class {
      login(cb: LoginCallback) {
        calls.push(cb);
        // Without `later` the reply arrives inside the `login` call itself, so its values are
        // already on the blackboard when `runStartScene` returns.
        if (!later) cb(reply as never);
      }
    },
  );
  return calls;
}

describe("a plain browser build", () => {
  it("runs the whole sequence in order inside the component's load step", () => {
    game = runStartScene();
    // Line prefixes in the order in which they must first appear; other lines may stand between
    // them.
    const order = [
      "[StartUp][onLoad]",
      "[StartUp][startOnce]",
      "性能评估等级 : ",
      "[StartUp][startUp_step_2_initConfig]",
      "customPf",
      "[StartUp][getPlatform] none",
      "[Framework][startUp]",
      "[StartUp] =====[startUp_step_2_initConfig][end]=====",
      "[StartUp][lastOfStartUp]",
      "[SdkMgr][login]",
    ];
    // Takes the index of the first line with each prefix, or -1 when there is none. Positions such
    // as 0, 4, 9 equal their sorted copy and pass, while 4, 0, 9 do not.
    const at = order.map((p) => texts().findIndex((t) => t.startsWith(p)));
    // Needed beside the order check: a missing first line gives -1, which sorts to the front and
    // would otherwise pass as correct order.
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(texts()).toContain("[StartUp][onLoad] engine platform " + sys.DESKTOP_BROWSER);
    expect(errors()).toEqual([]);
  });

  it("starts fw with no platform value, the fallback controllers and no login", () => {
    game = runStartScene();
    expect(globalThis.cst).toBe(GameConst);
    expect(fw.pf).toBeUndefined();
    expect(fw.isUnkown).toBe(true);
    expect(fw.sdk.adCtrler).toBeInstanceOf(FakeAdCtrler);
    expect(fw.sdk.shareCtrler).toBeInstanceOf(FakeShareCtrler);
    expect(fw.sdk.loginCtrler).toBeNull();
    // These are the four values a login reply fills. With no login controller nothing writes them,
    // so they stay undefined instead of becoming null or empty.
    expect([fw.bb.bms_token.value, fw.bb.bms_isNew.value, fw.bb.sys_openId.value, fw.bb.sys_user_id.value]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(fw.lsd).toBeInstanceOf(LocalStorageData);
    expect(fw.ui).toBeInstanceOf(SceneMgrUi);
    expect(fw.cls.lvIndex?.currentGameIndex).toBe(0);
    expect(GameConst.AppConst.BMS_APP_NAME).toBe(ProjectConst.PlanfromConst.BMS_APP_NAME_DEV);
  });

  it("hangs a handle for each shared blackboard name on bb, bound to that name", () => {
    game = runStartScene();
    for (const name of [
      "bms_token",
      "bms_isNew",
      "sys_openId",
      "sys_user_id",
      "bms_launchConfig",
      "bms_ipShield",
      "canSignIn",
    ]) {
      // The cast allows lookup by a name held in a variable. A handle attached under the wrong
      // property would still exist, so its own `name` is compared as well.
      const handle = (fw.bb as unknown as Record<string, { name: string }>)[name];
      expect(handle.name).toBe(name);
    }
  });

  it("runs the daily reset and the sign-in check on the attached record", () => {
    // The month argument of `Date` counts from 0, so the clock stands at 15 January 2026, written
    // 260115 in the record. The stored last play date 260114 is therefore yesterday, which makes
    // the daily reset due.
    game = runStartScene(
      {},
      {
        startTime: new Date(2026, 0, 15, 10),
        storage: {
          [LSD_KEYS.lastPlayDate]: "260114",
          [LSD_KEYS.shareCount]: "5",
          [LSD_KEYS.signInState]: '{"1":1,"2":2}',
        },
      },
    );
    // The reset takes the share count from 5 to 0 and drops the sign-in entry whose state is 2,
    // while the entry with state 1 survives.
    expect(fw.lsd.shareCount?.value).toBe(0);
    expect(fw.lsd.signInState?.value).toEqual({ "1": 1 });
    expect(fw.lsd.lastPlayDate?.value).toBe(260115);
    // one sign-in and no previous login date: a first login is a new day
    expect(fw.bb.canSignIn.value).toBe(true);
    expect(fw.lsd.lastLoginDate.value).toBe("2026-01-15");
  });

  it("hands the start-up sprite's texture to the debug tools without showing their panel", () => {
    const starter = vi.fn();
    setDebugStarter(starter);
    game = runStartScene({ testMode: true });
    expect(starter).toHaveBeenCalledTimes(1);
    const [visible, second, texture] = starter.mock.calls[0];
    expect([visible, second]).toEqual([false, true]);
    // Compared by identity with the texture of the component's `w4`, so an equal copy would not
    // pass.
    expect(texture).toBe(game.findByName("Canvas")!.getComponent(pam_tov_StartUp)!.w4!.texture);
  });

  it("selects the release backend only in release mode", () => {
    // Both addresses are set for both starts, so the mode flag alone decides which one is used.
    EnvSource.setForTests({
      VITE_BMS_TEST_URL: "http://test.invalid/bms",
      VITE_BMS_RELEASE_URL: "https://rel.invalid/",
    });
    game = runStartScene({ testMode: true });
    // The configured address has no final slash and gains one, while the release address below
    // already ends in one and stays as it is.
    expect(tirwa_zul_Common.url.path).toBe("http://test.invalid/bms/");
    expect(fw.TestMode).toBe(true);
    // The second start needs this reset, since start-up runs once per process. The addresses are
    // then given again, so the second half does not depend on what the reset keeps.
    resetStartUpWorld();
    EnvSource.setForTests({
      VITE_BMS_TEST_URL: "http://test.invalid/bms",
      VITE_BMS_RELEASE_URL: "https://rel.invalid/",
    });
    game = runStartScene({ releaseMode: true });
    expect(tirwa_zul_Common.url.path).toBe("https://rel.invalid/");
  });

  it("starts nothing from a second start scene in the same process", () => {
    game = runStartScene();
    const first = fw;
    // The second scene asks for another channel on purpose. Had it been started, `fw.pf` would be
    // `SINA` and the backend name would change, so the unchanged values below prove that it was
    // ignored.
    director.runSceneImmediate(
      buildStartScene(
        {
          ...DEFAULT_BUILD_SETTINGS,
          CustomPlatform: CustomPlatform.SINA,
          bmsPlatformForDebug: CEPlatform.wx,
        },
        { persistRoot: false },
      ),
    );
    expect(linesStartingWith(game, "[StartUp][onLoad]")).toHaveLength(2); // the two lines of the first start only
    expect(linesStartingWith(game, "[Framework][startUp]")).toHaveLength(1);
    expect(fw).toBe(first);
    expect(fw.pf).toBeUndefined();
    expect(GameConst.AppConst.BMS_APP_NAME).toBe(ProjectConst.PlanfromConst.BMS_APP_NAME_DEV);
  });
});

describe("a fixed-channel build", () => {
  it("starts its channel, with its backend name and its extra step, and no login without a login controller", () => {
    // The host object is kept so that the global `wb` can be compared with it after start-up.
    const wb = installLoadRuntime().host;
    installTt(); // another channel's host global does not change a fixed build
    game = runStartScene({ CustomPlatform: CustomPlatform.SINA });
    expect(fw.pf).toBe(Platform.SINA);
    expect(GameConst.AppConst.BMS_APP_NAME).toBe(ProjectConst.PlanfromConst.BMS_APP_NAME_SINA);
    expect((globalThis as { wb?: unknown }).wb).toBe(wb);
    expect(fw.sdk.loginCtrler).toBeNull();
    expect(fw.bb.bms_token.value).toBeUndefined();
    expect(fw.lsd).toBeInstanceOf(LocalStorageData);
  });

  it("logs in through its own login controller on a row that has one", () => {
    const calls = loginCtrler("KsLoginCtrler", { token: "t-123456789", is_new: 0, open_id: "o-1", user_id: 7 });
    game = runStartScene({ CustomPlatform: CustomPlatform.KS_GAME });
    expect(fw.pf).toBe(Platform.KS_GAME);
    expect(GameConst.AppConst.BMS_APP_NAME).toBe(ProjectConst.PlanfromConst.BMS_APP_NAME_KS);
    expect(calls).toHaveLength(1);
    expect(fw.bb.bms_token.value).toBe("t-123456789");
    expect(fw.bb.sys_user_id.value).toBe(7);
  });

  it("asks the Android box shell for its top-right button once", () => {
    // The cast keeps the declared type wide. The only assignment happens inside a callback, which
    // the type checker does not follow, so a plain null initialiser would be narrowed to null at
    // the later reads.
    let shell = null as ReturnType<typeof installAndroidShell> | null;
    game = runStartScene({ CustomPlatform: CustomPlatform.NV_ANDROID_PELMAR_BOX }, {}, () => {
      shell = installAndroidShell();
    });
    expect(fw.isANDROID_PELMAR_BOX).toBe(true);
    expect(shell!.count("showTopRightButton")).toBe(1);
  });

  it("does not touch the native bridge on other Android builds", () => {
    let shell = null as ReturnType<typeof installAndroidShell> | null;
    // Installs the same shell as the test above, so the count of 0 comes from the channel and not
    // from an absent bridge.
    game = runStartScene({ CustomPlatform: CustomPlatform.NV_ANDROID_OPPO }, {}, () => {
      shell = installAndroidShell();
    });
    expect(fw.isANDROID_OPPO).toBe(true);
    expect(shell!.count("showTopRightButton")).toBe(0);
  });
});

describe("a QTT build, whose daily reset waits for the server's date", () => {
  it("goes on at once, and checks the sign-in only after the reset has cleared yesterday's states", async () => {
    const asked: string[] = [];
    // The handler records the address asked for and never answers, which leaves the date request
    // pending for as long as the test needs.
    const hung = createServer((req) => asked.push(req.url ?? ""));
    // Port 0 lets the system choose a free port, which the address below then reads back.
    await new Promise<void>((r) => hung.listen(0, "127.0.0.1", r));
    try {
      EnvSource.setForTests({ VITE_BMS_TEST_URL: `http://127.0.0.1:${(hung.address() as AddressInfo).port}/` });
      game = runStartScene(
        { CustomPlatform: CustomPlatform.H5_QTT },
        {
          startTime: new Date(2026, 0, 15, 10),
          storage: { [LSD_KEYS.lastPlayDate]: "260114", [LSD_KEYS.signInState]: '{"1":1,"2":2}' },
        },
      );
      // The login line is already there although the server has not answered: start-up does not
      // wait for the date.
      expect(texts()).toContain("[SdkMgr][login]");
      // Neither step has run yet: the record still holds yesterday's date and the sign-in check
      // has written nothing.
      expect([fw.lsd.lastPlayDate?.value, fw.bb.canSignIn.value]).toEqual([260114, undefined]);
      // The request travels over a real socket, so this waits in real time and not on the game
      // clock. It also makes sure the request has reached the server before the clock is moved.
      await vi.waitFor(() => expect(asked.some((u) => u.startsWith("/common/time/server_date?"))).toBe(true));
      // The server still has not answered. Moving the game clock on by 10.1 is enough for the
      // reset to go ahead, and it then records the 15 January on which the game was started.
      game.advance(10.1);
      expect(fw.lsd.lastPlayDate?.value).toBe(260115);
      expect(fw.lsd.signInState?.value).toEqual({ "1": 1 });
      // with the state 2 cleared the check takes the login-day road, which records today
      expect(fw.bb.canSignIn.value).toBe(true);
      expect(fw.lsd.lastLoginDate.value).toBe("2026-01-15");
    } finally {
      // `close` calls back only when no connection is left, and the unanswered request would hold
      // one open, so the connections are cut first.
      hung.closeAllConnections();
      await new Promise((r) => hung.close(r));
    }
  });
});

describe("a dev build on a host", () => {
  it.each([
    ["tt", () => installTt(), Platform.ZJTD],
    ["qq", () => installQq(), Platform.QQ_MINI],
    ["hbs", () => installHbs(), Platform.HUAWEI_GAME],
    ["mz_jsb", () => installMzJsb(), Platform.MEIZU_GAME],
  ])("finds %s and starts its channel", (_name, install, expected) => {
    install();
    game = runStartScene();
    expect(fw.pf).toBe(expected);
    expect(fw.lsd).toBeInstanceOf(LocalStorageData);
    expect(fw.cls.lvIndex).toBeDefined();
    // Indexing the numeric enumeration with a value gives its name back, which is the form the log
    // uses.
    expect(texts()).toContain("[StartUp][getPlatform] " + Platform[expected]);
  });

  it("builds the platform record twice on a QQ host, once elsewhere, and keeps the last one built", () => {
    /** Each build reads promoLv once; every read answers a new value, so the kept record tells which build it is. */
    const start = (host: () => void): [number, number | undefined] => {
      let builds = 0;
      game = runStartScene({}, {}, () => {
        host();
        const backend = getStorageBackend();
        // The real read is bound before the spy replaces it. Calling `backend.getItem` from inside
        // the mock would call the mock again without end.
        const read = backend.getItem.bind(backend);
        // Only the `promoLv` key is counted. The first build reads 101 and the second 102, and all
        // other keys still come from the real storage.
        vi.spyOn(backend, "getItem").mockImplementation((key) =>
          key === LSD_KEYS.promoLv ? String(100 + ++builds) : read(key),
        );
      });
      // Must be read before the reset below, which clears the world the record belongs to.
      const kept = fw.lsd.promoLv?.value;
      resetStartUpWorld();
      game.reset();
      return [builds, kept];
    };
    // Two builds that keep 102 show that the later record replaced the earlier one; a kept 101
    // would mean that the second build was thrown away.
    expect(start(() => installQq())).toEqual([2, 102]);
    expect(start(() => {})).toEqual([1, 101]);
  });

  it("on WeChat schedules the update check after start-up", () => {
    const wx = installWx();
    game = runStartScene();
    // Start-up has returned but the check has not begun; it starts only when `flush` runs the work
    // that was put off.
    expect(wx.updateManager.checking).toBe(false);
    game.flush();
    // the engine reported a browser, so this is a browser build that merely sees wx: the check still runs
    expect(wx.updateManager.checking).toBe(true);
  });

  it("on the engine's native Android runtime starts the plain Android channel", () => {
    // Nothing is chosen in the settings, so the build stays `dev` and the channel has to come from
    // what the shell makes the engine report.
    game = runStartScene({}, {}, () => installAndroidShell());
    expect(fw.pf).toBe(Platform.NV_ANDROID_NORMAL);
    expect(GameConst.AppConst.BMS_VERSION).toBe(ProjectConst.PlanfromConst.BMS_VERSION_ANDROID_NORMAL);
  });
});

describe("failures during start-up", () => {
  it.each([
    [
      "throws",
      () =>
        vi.spyOn(Framework.Instance, "startUp").mockImplementation(() => {
          throw new Error("boom");
        }),
    ],
    ["reports failure", () => vi.spyOn(Framework.Instance, "startUp").mockReturnValue(false)],
  ])("stops when the framework start %s", (_what, breakIt) => {
    // The spy must be in place before the scene starts, because the framework is started within
    // `runStartScene`.
    breakIt();
    game = runStartScene();
    expect(errors()[0]).toMatch(/^framework startup fail/);
    expect(texts().some((t) => t.startsWith("[StartUp][lastOfStartUp]"))).toBe(false);
    // The optional chaining covers both outcomes of a failed start: no global `fw` at all, or one
    // without a record attached.
    expect(globalThis.fw?.lsd).toBeUndefined();
  });

  it.each([
    ["frozen", (swan: object) => Object.freeze(swan)],
    [
      "getter-only",
      (swan: object) => {
        // A property with a getter and no setter throws on assignment in strict mode, just as a
        // frozen object does, but here the rest of the object stays writable.
        for (const name of ["aldOnShareAppMessage", "aldShareAppMessage"])
          Object.defineProperty(swan, name, { get: () => undefined, configurable: true });
      },
    ],
  ])("on a Baidu host with a %s host object logs the share-alias step and starts all the same", (_what, harden) => {
    game = runStartScene({}, {}, () => {
      harden(installSwan().host);
      // The channel is chosen by the engine's platform value here, so installing the host object
      // alone would not select Baidu.
      sys.configure({ platform: sys.BAIDU_GAME });
    });
    expect(errors().some((t) => t.startsWith("[initPlatformConfig][aldShare]"))).toBe(true);
    // The alias failure must stay within its own step: it is logged, and the framework start still
    // succeeds and goes on to the login.
    expect(errors().some((t) => t.startsWith("framework startup fail"))).toBe(false);
    expect(fw.pf).toBe(Platform.BAIDU_GAME);
    expect(texts()).toContain("[SdkMgr][login]");
  });

  it("skips the level reset without a level-index controller and goes on with the sign-in check and the login", () => {
    setProjectCtrlerFactoriesForTests({
      lvIndex: () => {
        throw new Error("no levels");
      },
    });
    game = runStartScene();
    // The full list is compared, so a further error caused by the missing controller would also
    // fail the test.
    expect(errors()).toEqual([
      "[initCtrler][lvIndex] Error: no levels",
      "[StartUp][lastOfStartUp] no level-index controller; the level reset is skipped",
    ]);
    expect(fw.bb.canSignIn.value).toBe(true);
    expect(texts()).toContain("[SdkMgr][login]");
  });
});

describe("the login reply", () => {
  // Only 1, as number or text, means a new user. The value 2 is truthy and still gives false, so a
  // plain truthiness test would not do.
  it.each([
    [1, true],
    ["1", true],
    [0, false],
    [2, false],
    [undefined, false],
  ])("with is_new %j sets bms_isNew %s", (isNew, expected) => {
    loginCtrler("KsLoginCtrler", { token: "tok-abcdefghij", is_new: isNew, open_id: "open-1", user_id: 42 });
    game = runStartScene({ CustomPlatform: CustomPlatform.KS_GAME });
    expect(fw.bb.bms_token.value).toBe("tok-abcdefghij");
    expect(fw.bb.bms_isNew.value).toBe(expected);
    expect(fw.bb.sys_openId.value).toBe("open-1");
    expect(fw.bb.sys_user_id.value).toBe(42);
  });

  it("writes nothing for a missing reply, and may come later", () => {
    const calls = loginCtrler("KsLoginCtrler", null, true);
    game = runStartScene({ CustomPlatform: CustomPlatform.KS_GAME });
    // An empty reply does not count as the first one: the same callback can still deliver a real
    // reply afterwards, and that one is applied.
    calls[0](null);
    expect(fw.bb.bms_token.value).toBeUndefined();
    calls[0]({ token: "late-token-123", is_new: 1, open_id: "o", user_id: 1 });
    expect(fw.bb.bms_token.value).toBe("late-token-123");
    expect(fw.bb.bms_isNew.value).toBe(true);
  });

  it("applies the first reply only: a second one is logged and dropped, with no second data sync", () => {
    // The spy has no replacement, so the real sync still runs and is merely counted.
    const sync = vi.spyOn(dataSyncCtrler.Instance, "dataSyncServer2Local");
    const calls = loginCtrler("H5_QTTLoginCtrler", { token: "tok-first-000001", is_new: 1, open_id: "o1", user_id: 1 });
    game = runStartScene({ CustomPlatform: CustomPlatform.H5_QTT });
    // The first reply was applied during start-up. This one differs in all four fields, so even a
    // partial overwrite would show below.
    calls[0]({ token: "tok-second-00002", is_new: 0, open_id: "o2", user_id: 2 });
    expect([fw.bb.bms_token.value, fw.bb.bms_isNew.value, fw.bb.sys_openId.value, fw.bb.sys_user_id.value]).toEqual([
      "tok-first-000001",
      true,
      "o1",
      1,
    ]);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(linesStartingWith(game, "[StartUp][login] a second login reply")).toHaveLength(1);
    // The dropped token must not reach the log either, not even in the line that reports the
    // second reply.
    expect(game.logText()).not.toContain("tok-second-00002");
  });

  it("never logs the token or the ids in the clear", () => {
    loginCtrler("KsLoginCtrler", {
      token: "secret-token-98765",
      is_new: 1,
      open_id: "open-id-55555",
      user_id: "uid-77777",
    });
    game = runStartScene({ CustomPlatform: CustomPlatform.KS_GAME });
    // The whole log is searched, so a line from any step that prints one of the three full values
    // fails the test.
    const all = game.logText();
    expect(all).not.toContain("secret-token-98765");
    expect(all).not.toContain("open-id-55555");
    expect(all).not.toContain("uid-77777");
  });

  it("on a QTT build runs the data sync after the four values are written", () => {
    const seen: unknown[] = [];
    // The replacement notes the user id at the moment of the call. Had the sync come before the
    // reply was written, the list would hold undefined instead of 9.
    vi.spyOn(dataSyncCtrler.Instance, "dataSyncServer2Local").mockImplementation(() => {
      seen.push(fw.bb.sys_user_id.value);
    });
    loginCtrler("H5_QTTLoginCtrler", { token: "tok-qtt-0000001", is_new: 0, open_id: "o", user_id: 9 });
    game = runStartScene({ CustomPlatform: CustomPlatform.H5_QTT });
    expect(fw.isNeedSyncLocal2Server).toBe(true);
    expect(seen).toEqual([9]);
  });

  it("runs no data sync on other builds", () => {
    const sync = vi.spyOn(dataSyncCtrler.Instance, "dataSyncServer2Local");
    loginCtrler("KsLoginCtrler", { token: "tok-ks-00000001", is_new: 0, open_id: "o", user_id: 9 });
    game = runStartScene({ CustomPlatform: CustomPlatform.KS_GAME });
    // The login does get a reply here, so the sync is absent because of the channel and not
    // because the login failed.
    expect(sync).not.toHaveBeenCalled();
  });
});
