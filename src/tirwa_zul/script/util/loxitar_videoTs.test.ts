/*
 * Drives the video player through Toutiao and WeChat test hosts, with game time advanced by hand.
 * setUp builds the player's node tree and a request factory whose callbacks write into one list,
 * and play takes a request through the slide and returns the video the host made. Tests then raise
 * host events on that video and compare the order of callbacks, the calls it received and the
 * state of the view. The shared screen world is assigned in setUp, so that has to run first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label, Node, Sprite } from "../../../engine";
import { installTt, removeTt, type TtHost } from "../../../hosts/tt";
import { TtOffscreenVideo } from "../../../hosts/ttOffscreenVideo";
import { installWx, removeWx } from "../../../hosts/wx";
import { tirwa_zul_Common } from "../../../scripts/tirwa_zul_Common";
import {
  resetScreenWorld,
  startScreenScene,
  type ScreenWorld,
} from "../../../sorvo/scripts/component/testing/screenTestKit";
import { EnvSource } from "../config/pam_tov_EnvSource";
import { loxitar_videoTs, VIDEO_UNSUPPORTED_TIP, type VideoPlayRequest } from "./loxitar_videoTs";

let w: ScreenWorld;

beforeEach(() => resetScreenWorld());
// The player looks for its host on globalThis at every request, so a host left installed would
// decide the outcome of the next test.
afterEach(() => {
  removeTt();
  removeWx();
  EnvSource.setForTests(null);
  w?.game.reset();
  resetScreenWorld();
});

interface Player {
  player: loxitar_videoTs;
  sprite: Sprite;
  loadLabel: Node;
  /** What the request's callbacks saw, in order. */
  heard: string[];
  request(src?: string, tag?: string): VideoPlayRequest;
}

/** The start scene with a player node laid out as an editor would build it. */
function setUp(): Player {
  // The height fixes the resting place: onLoad puts the node at minus half the visible height, so
  // 1280 gives y = -640.
  w = startScreenScene({ frameSize: { width: 720, height: 1280 } });
  const node = new Node("videoPlayer");
  const spriteNode = new Node("videoSprite");
  const sprite = spriteNode.addComponent(Sprite)!;
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  const bg = new Node("bg");
  const loadLabel = new Node("loadLabel");
  loadLabel.addComponent(Label)!.string = "加载中";
  node.addChild(bg);
  node.addChild(spriteNode);
  node.addChild(loadLabel);
  const player = node.addComponent(loxitar_videoTs)!;
  player.videoSprite = sprite;
  player.bg = bg;
  player.loadLabel = loadLabel;
  w.canvas.addChild(node);
  const heard: string[] = [];
  return {
    player,
    sprite,
    loadLabel,
    heard,
    // The tag tells two requests apart in the shared list, so a run of two videos reads start1,
    // end1, start2.
    request: (src = "https://cdn.example.invalid/a.mp4", tag = "") => ({
      src,
      start: () => heard.push("start" + tag),
      end: () => heard.push("end" + tag),
      error: () => heard.push("error" + tag),
    }),
  };
}

/** Plays a request through the slide and hands back the host's new video. */
function play(p: Player, host: TtHost, request: VideoPlayRequest): TtOffscreenVideo {
  // The video is made only when the slide's 0.3 s are over, so the count taken beforehand is also
  // the index of the new one.
  const made = host.offscreenVideos.length;
  p.player.playVideo(request);
  w.game.advance(0.3);
  expect(host.offscreenVideos).toHaveLength(made + 1);
  return host.offscreenVideos[made];
}

/**
 * The full resting state: besides the position, the loading label is on again and the last picture
 * is gone, so the next request starts from a clean view.
 */
function isPutAway(p: Player): boolean {
  const n = p.player.node;
  return !n.active && n.x === 0 && n.y === -640 && p.loadLabel.active && p.sprite.spriteFrame === null;
}

describe("off-screen video player", () => {
  it("waits inactive, window-sized, half a window below the centre, registered as the video manager", () => {
    const p = setUp();
    const n = p.player.node;
    expect([n.active, n.width, n.height, n.x, n.y]).toEqual([false, 720, 1280, 0, -640]);
    expect(tirwa_zul_Common.videoMgr).toBe(p.player);
  });

  it("without a host that makes off-screen videos shows only the toast", () => {
    const p = setUp();
    // A host object alone is not enough, because the player looks for a createOffscreenVideo
    // function. It returns before touching the node or the request, so not even the error callback
    // is heard.
    installWx();
    p.player.playVideo(p.request());
    w.game.advance(1);
    expect(w.toast()).toBe(VIDEO_UNSUPPORTED_TIP);
    expect(p.heard).toEqual([]);
    expect(p.player.node.active).toBe(false);
  });

  it("takes the WeChat host when there is no Toutiao host", () => {
    const p = setUp();
    const made: TtOffscreenVideo[] = [];
    (globalThis as { wx?: unknown }).wx = {
      // push returns the new length, which is never 0 here, so the expression yields the video
      // just added.
      createOffscreenVideo: (o: { src: string }) => made.push(new TtOffscreenVideo(o)) && made[made.length - 1],
    };
    p.player.playVideo(p.request());
    w.game.advance(0.3);
    expect(made.map((v) => v.src)).toEqual(["https://cdn.example.invalid/a.mp4"]);
  });

  it("slides up for 0.3 s, starts on can-play, and copies the picture into a new texture version every frame", () => {
    const p = setUp();
    const host = installTt();
    p.player.playVideo(p.request());
    expect(p.player.node.active).toBe(true);
    w.game.advance(0.25);
    expect(host.offscreenVideos).toHaveLength(0);
    w.game.advance(0.05);
    const video = host.offscreenVideos[0];
    expect([video.src, p.player.node.x, p.player.node.y]).toEqual(["https://cdn.example.invalid/a.mp4", 0, 0]);
    expect(p.loadLabel.active).toBe(true);

    video.canPlay(5);
    expect(video.calls).toEqual(["play"]);
    expect(p.heard).toEqual(["start"]);
    expect(p.loadLabel.active).toBe(false);
    expect(p.player.canUpdateTexture).toBe(true);
    const texture = p.sprite.spriteFrame!.texture!;
    expect([texture.source, texture.width, texture.height]).toEqual([video, 640, 360]);
    const before = texture.version;
    // Each update sets the texture's source again, so three steps raise the version by three.
    w.game.step(3);
    expect(texture.version).toBe(before + 3);
    // the play report unregistered itself; can-play is heard only once
    expect([video.listenerCount("play"), video.listenerCount("canplay")]).toEqual([0, 0]);
    video.canPlay(5);
    expect(p.heard).toEqual(["start"]);
  });

  it("ends a video the host never reports ended 0.1 s after its duration, counted from when it is known", () => {
    const p = setUp();
    const host = installTt();
    const video = play(p, host, p.request());
    w.game.advance(1); // no duration yet: nothing is counted
    video.canPlay(2);
    // The clock starts with the known duration: 2.09 - 2 = 0.09 is still within the 0.1 s
    // allowance, while 2.12 - 2 = 0.12 is past it.
    w.game.advance(2.09);
    expect(p.heard).toEqual(["start"]);
    w.game.advance(0.03);
    expect(p.heard).toEqual(["start", "end"]);
    expect(video.calls).toEqual(["play", "stop", "destroy"]);
    expect(isPutAway(p)).toBe(true);
    expect(p.player.video).toBeNull();
    w.game.advance(5);
    expect(p.heard).toEqual(["start", "end"]);
  });

  it("counts a longer video after a host-ended one from zero", () => {
    const p = setUp();
    const host = installTt();
    const first = play(p, host, p.request("https://cdn.example.invalid/a.mp4", "1"));
    first.canPlay(2);
    w.game.advance(1.5);
    first.end();
    expect(p.heard).toEqual(["start1", "end1"]);
    expect(isPutAway(p)).toBe(true);

    const second = play(p, host, p.request("https://cdn.example.invalid/b.mp4", "2"));
    second.canPlay(3);
    // With the first video's 1.5 s carried over, the clock would read 4.55 and end this one early.
    // From zero, 3.05 is within 3.1 and 3.15 is past it.
    w.game.advance(3.05);
    expect(p.heard).toEqual(["start1", "end1", "start2"]);
    w.game.advance(0.1);
    expect(p.heard).toEqual(["start1", "end1", "start2", "end2"]);
  });

  it.each([
    ["before it can play", false],
    ["while it plays", true],
  ])("clears a video that fails %s away once, without its end", (_when, started) => {
    const p = setUp();
    const host = installTt();
    const video = play(p, host, p.request());
    if (started) video.canPlay(4);
    video.fail();
    // The first failure already cleared the current video and took the handlers off, so the repeat
    // reaches nobody.
    video.fail();
    expect(p.heard).toEqual(started ? ["start", "error"] : ["error"]);
    expect(video.destroyed).toBe(true);
    expect(isPutAway(p)).toBe(true);
    w.game.advance(5);
    expect(p.heard).toEqual(started ? ["start", "error"] : ["error"]);
  });

  it("a second request while one plays ends the first once before the second starts", () => {
    const p = setUp();
    const host = installTt();
    const first = play(p, host, p.request("https://cdn.example.invalid/a.mp4", "1"));
    first.canPlay(10);
    p.player.playVideo(p.request("https://cdn.example.invalid/b.mp4", "2"));
    // No time has passed yet: playVideo finishes the running video synchronously, before the new
    // slide begins.
    expect(p.heard).toEqual(["start1", "end1"]);
    expect(first.destroyed).toBe(true);
    w.game.advance(0.3);
    host.offscreenVideos[1].canPlay(10);
    // A late end from the replaced video must not finish the second one.
    first.end();
    expect(p.heard).toEqual(["start1", "end1", "start2"]);
    expect(p.player.node.active).toBe(true);
  });

  it("an end callback may ask for the next video at once", () => {
    const p = setUp();
    const host = installTt();
    const next = p.request("https://cdn.example.invalid/b.mp4", "2");
    // The end callback runs inside the finish step. The new request it stores keeps that step from
    // resetting the view, which would stop the new slide before its video is made.
    const first = play(p, host, { ...p.request(), end: () => p.player.playVideo(next) });
    first.canPlay(1);
    first.end();
    w.game.advance(0.3);
    host.offscreenVideos[1].canPlay(1);
    expect(p.heard).toEqual(["start", "start2"]);
    expect([p.player.node.active, p.player.node.y]).toEqual([true, 0]);
  });

  it("plays the default test video when the request names none, and fails without one", () => {
    const p = setUp();
    const host = installTt();
    p.player.playVideo({ ...p.request(), src: "" });
    w.game.advance(0.3);
    expect(host.offscreenVideos).toHaveLength(0);
    expect(p.heard).toEqual(["error"]);
    expect(isPutAway(p)).toBe(true);

    EnvSource.setForTests({ VITE_VIDEO_TEST_URL: "https://cdn.example.invalid/test.mp4" });
    // The undefined has to be spread in, since passing it to request() would bring in that
    // function's default address.
    p.player.playVideo({ ...p.request(), src: undefined });
    w.game.advance(0.3);
    expect(host.offscreenVideos.map((v) => v.src)).toEqual(["https://cdn.example.invalid/test.mp4"]);
  });

  it("keeps the frames running when a request's callback throws", () => {
    const p = setUp();
    const host = installTt();
    const boom = (): void => {
      throw new Error("caller bug");
    };
    const video = play(p, host, { src: "https://cdn.example.invalid/a.mp4", start: boom, end: boom });
    // The end callback throws from within update here: 0.5 s plus the allowance is over before the
    // full second, and the view must still be put away.
    video.canPlay(0.5);
    w.game.advance(1);
    expect(video.destroyed).toBe(true);
    expect(isPutAway(p)).toBe(true);
    expect(w.game.logText()).toContain("[loxitar_videoTs][end] the request's callback failed");
  });
});
