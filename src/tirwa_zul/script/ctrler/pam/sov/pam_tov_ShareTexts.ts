// The share family's texts for the player.
export const ShareTexts = {
  NO_MATERIAL: "素材还没准备好哦",
  FAILED: "分享失败",
  SAME_GROUP: "同一个群一天只能领取一次，请分享不同群！",
  CHECK_FAILED: "分享检查失败，麻烦请重新分享群",
  SUPERSEDED: "上一个分享请求已取消",
  NEED_FRIEND_CHAT: "要分享到好友聊天才有效哦",
  PANEL_TITLE: "提示",
  PANEL_RETRY: "继续分享",
  PANEL_CANCEL: "取消",
} as const;
