// Test support for code that opens screens it does not own: every screen of the table whose prefab is not in the
// loader yet gets a tiny stand-in prefab, and each popup's component (the one found on the popup by its name)
// records the arguments of its initData calls, whether the real popup has landed or a stand-in serves.
import { vi } from "vitest";
import { Component, Node, Prefab, getComponentClass, registerComponent, resources } from "../../../../engine";
import { UIManage } from "../uiManage/UIManage";
import { installScreenAssets } from "./screenTestKit";
import { type ScreenName, uiPath } from "../uiManage/uiPathManage";

export const POPUPS = ["popup_affirmView", "popup_addKey", "popup_videoGet"] as const;
export type PopupName = (typeof POPUPS)[number];

function standInPopupClass(name: PopupName): new () => Component {
  class standInPopup extends Component {
    initData(..._args: unknown[]): void {}
  }
  registerComponent(name, standInPopup);
  return standInPopup;
}

/** Registers stand-ins for the screens that have no prefab yet; answers the initData records of the popups. */
export function installScreenStandIns(): Record<PopupName, unknown[][]> {
  installScreenAssets();
  const table = uiPath.uiName as Record<ScreenName, string>;
  for (const name of Object.keys(table) as ScreenName[]) {
    const path = UIManage.GetInstance().m_path + table[name];
    if (resources.getUuid(path, Prefab) !== null) continue;
    const popupClass = (POPUPS as readonly string[]).includes(name) ? standInPopupClass(name as PopupName) : null;
    resources.register(
      path,
      Prefab,
      () =>
        new Prefab(() => {
          const node = new Node(name);
          if (popupClass) node.addComponent(popupClass);
          return node;
        }, name),
    );
  }
  const calls = {} as Record<PopupName, unknown[][]>;
  for (const name of POPUPS) {
    const cls = getComponentClass(name) as (new () => { initData(...a: unknown[]): void }) | null;
    if (!cls) continue;
    const spy = vi.spyOn(cls.prototype, "initData").mockImplementation(() => {});
    spy.mockClear();
    calls[name] = spy.mock.calls;
  }
  return calls;
}

/** The live instance of the screen in the manager's cache, if any. */
export function liveScreen(name: ScreenName): Node | null {
  const node = UIManage.GetInstance().m_uiList.get(uiPath.uiName[name]);
  return node && node.isValid ? node : null;
}
