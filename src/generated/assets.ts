/**
 * The app's packaged pictures by path, the back buttons that differ for Arabic, and the small
 * tables from a key to a picture. Every path is a key of `pictures`, each with its one literal
 * `require` (the bundler needs them written out); `Assets.picture(path)` gives what an `Image`
 * takes.
 */
import type { ImageSourcePropType } from 'react-native';

import { isArabicLocale } from '../common/rtl';

const pictures = {
  'assets/images/anchor/personal_back.png': require('../../assets/images/anchor/personal_back.png'),
  'assets/images/anchor/personal_back_ar.png': require('../../assets/images/anchor/personal_back_ar.png'),
  'assets/images/anchorInfo/aimashibao.png': require('../../assets/images/anchorInfo/aimashibao.png'),
  'assets/images/anchorInfo/biao.png': require('../../assets/images/anchorInfo/biao.png'),
  'assets/images/anchorInfo/bieshu.png': require('../../assets/images/anchorInfo/bieshu.png'),
  'assets/images/anchorInfo/block_report.png': require('../../assets/images/anchorInfo/block_report.png'),
  'assets/images/anchorInfo/callPrice.png': require('../../assets/images/anchorInfo/callPrice.png'),
  'assets/images/anchorInfo/chengbao.png': require('../../assets/images/anchorInfo/chengbao.png'),
  'assets/images/anchorInfo/chuang.png': require('../../assets/images/anchorInfo/chuang.png'),
  'assets/images/anchorInfo/chungao.png': require('../../assets/images/anchorInfo/chungao.png'),
  'assets/images/anchorInfo/erhuan.png': require('../../assets/images/anchorInfo/erhuan.png'),
  'assets/images/anchorInfo/feiji.png': require('../../assets/images/anchorInfo/feiji.png'),
  'assets/images/anchorInfo/global.png': require('../../assets/images/anchorInfo/global.png'),
  'assets/images/anchorInfo/huangguan.png': require('../../assets/images/anchorInfo/huangguan.png'),
  'assets/images/anchorInfo/hunsha.png': require('../../assets/images/anchorInfo/hunsha.png'),
  'assets/images/anchorInfo/jiezi.png': require('../../assets/images/anchorInfo/jiezi.png'),
  'assets/images/anchorInfo/kiss.png': require('../../assets/images/anchorInfo/kiss.png'),
  'assets/images/anchorInfo/meigui.png': require('../../assets/images/anchorInfo/meigui.png'),
  'assets/images/anchorInfo/noData.png': require('../../assets/images/anchorInfo/noData.png'),
  'assets/images/anchorInfo/paoche.png': require('../../assets/images/anchorInfo/paoche.png'),
  'assets/images/anchorInfo/qiaokeli.png': require('../../assets/images/anchorInfo/qiaokeli.png'),
  'assets/images/anchorInfo/qinggua.png': require('../../assets/images/anchorInfo/qinggua.png'),
  'assets/images/anchorInfo/rose.png': require('../../assets/images/anchorInfo/rose.png'),
  'assets/images/anchorInfo/shouzhuo.png': require('../../assets/images/anchorInfo/shouzhuo.png'),
  'assets/images/anchorInfo/shuijingxie.png': require('../../assets/images/anchorInfo/shuijingxie.png'),
  'assets/images/anchorInfo/xiangbing.png': require('../../assets/images/anchorInfo/xiangbing.png'),
  'assets/images/anchorInfo/xiangjiao.png': require('../../assets/images/anchorInfo/xiangjiao.png'),
  'assets/images/anchorInfo/xianglian.png': require('../../assets/images/anchorInfo/xianglian.png'),
  'assets/images/anchorInfo/xiangshui.png': require('../../assets/images/anchorInfo/xiangshui.png'),
  'assets/images/anchorInfo/xiong.png': require('../../assets/images/anchorInfo/xiong.png'),
  'assets/images/anchorInfo/yongyi.png': require('../../assets/images/anchorInfo/yongyi.png'),
  'assets/images/anchorInfo/youlun.png': require('../../assets/images/anchorInfo/youlun.png'),
  'assets/images/avatar.png': require('../../assets/images/avatar.png'),
  'assets/images/bar/nav_btn_fire_nor.png': require('../../assets/images/bar/nav_btn_fire_nor.png'),
  'assets/images/bar/nav_btn_info_flow.png': require('../../assets/images/bar/nav_btn_info_flow.png'),
  'assets/images/bar/nav_btn_live.png': require('../../assets/images/bar/nav_btn_live.png'),
  'assets/images/bar/nav_btn_live_nor.png': require('../../assets/images/bar/nav_btn_live_nor.png'),
  'assets/images/bar/nav_btn_message_nor.png': require('../../assets/images/bar/nav_btn_message_nor.png'),
  'assets/images/bar/nav_btn_message_pre.png': require('../../assets/images/bar/nav_btn_message_pre.png'),
  'assets/images/bar/nav_btn_my_nor.png': require('../../assets/images/bar/nav_btn_my_nor.png'),
  'assets/images/bar/nav_btn_my_pre.png': require('../../assets/images/bar/nav_btn_my_pre.png'),
  'assets/images/bar/nav_btn_new_nor.png': require('../../assets/images/bar/nav_btn_new_nor.png'),
  'assets/images/bar/nav_btn_new_pre.png': require('../../assets/images/bar/nav_btn_new_pre.png'),
  'assets/images/bar/nav_btn_video_nor.png': require('../../assets/images/bar/nav_btn_video_nor.png'),
  'assets/images/bar/nav_btn_video_pre.png': require('../../assets/images/bar/nav_btn_video_pre.png'),
  'assets/images/bar/rt_btn_icons.png': require('../../assets/images/bar/rt_btn_icons.png'),
  'assets/images/call/btn_endclose.png': require('../../assets/images/call/btn_endclose.png'),
  'assets/images/call/btn_incall.png': require('../../assets/images/call/btn_incall.png'),
  'assets/images/call/gift2x/aimashibao.png': require('../../assets/images/call/gift2x/aimashibao.png'),
  'assets/images/call/gift2x/biao.png': require('../../assets/images/call/gift2x/biao.png'),
  'assets/images/call/gift2x/bieshu.png': require('../../assets/images/call/gift2x/bieshu.png'),
  'assets/images/call/gift2x/chengbao.png': require('../../assets/images/call/gift2x/chengbao.png'),
  'assets/images/call/gift2x/chuang.png': require('../../assets/images/call/gift2x/chuang.png'),
  'assets/images/call/gift2x/chungao.png': require('../../assets/images/call/gift2x/chungao.png'),
  'assets/images/call/gift2x/erhuan.png': require('../../assets/images/call/gift2x/erhuan.png'),
  'assets/images/call/gift2x/feiji.png': require('../../assets/images/call/gift2x/feiji.png'),
  'assets/images/call/gift2x/huangguan.png': require('../../assets/images/call/gift2x/huangguan.png'),
  'assets/images/call/gift2x/hunsha.png': require('../../assets/images/call/gift2x/hunsha.png'),
  'assets/images/call/gift2x/jiezi.png': require('../../assets/images/call/gift2x/jiezi.png'),
  'assets/images/call/gift2x/kiss.png': require('../../assets/images/call/gift2x/kiss.png'),
  'assets/images/call/gift2x/meigui.png': require('../../assets/images/call/gift2x/meigui.png'),
  'assets/images/call/gift2x/paoche.png': require('../../assets/images/call/gift2x/paoche.png'),
  'assets/images/call/gift2x/qiaokeli.png': require('../../assets/images/call/gift2x/qiaokeli.png'),
  'assets/images/call/gift2x/qinggua.png': require('../../assets/images/call/gift2x/qinggua.png'),
  'assets/images/call/gift2x/rose.png': require('../../assets/images/call/gift2x/rose.png'),
  'assets/images/call/gift2x/shouzhuo.png': require('../../assets/images/call/gift2x/shouzhuo.png'),
  'assets/images/call/gift2x/shuijingxie.png': require('../../assets/images/call/gift2x/shuijingxie.png'),
  'assets/images/call/gift2x/xiangbing.png': require('../../assets/images/call/gift2x/xiangbing.png'),
  'assets/images/call/gift2x/xiangjiao.png': require('../../assets/images/call/gift2x/xiangjiao.png'),
  'assets/images/call/gift2x/xianglian.png': require('../../assets/images/call/gift2x/xianglian.png'),
  'assets/images/call/gift2x/xiangshui.png': require('../../assets/images/call/gift2x/xiangshui.png'),
  'assets/images/call/gift2x/xiong.png': require('../../assets/images/call/gift2x/xiong.png'),
  'assets/images/call/gift2x/yongyi.png': require('../../assets/images/call/gift2x/yongyi.png'),
  'assets/images/call/gift2x/youlun.png': require('../../assets/images/call/gift2x/youlun.png'),
  'assets/images/call/jinggao.png': require('../../assets/images/call/jinggao.png'),
  'assets/images/call/live_coins_button.png': require('../../assets/images/call/live_coins_button.png'),
  'assets/images/call/live_message_button.png': require('../../assets/images/call/live_message_button.png'),
  'assets/images/call/pic_piaodai_diamond.png': require('../../assets/images/call/pic_piaodai_diamond.png'),
  'assets/images/call/pic_piaodai_gold.png': require('../../assets/images/call/pic_piaodai_gold.png'),
  'assets/images/call/pic_piaodai_platinum.png': require('../../assets/images/call/pic_piaodai_platinum.png'),
  'assets/images/call/pr_wish_bg1.png': require('../../assets/images/call/pr_wish_bg1.png'),
  'assets/images/call/pr_wish_bg2.png': require('../../assets/images/call/pr_wish_bg2.png'),
  'assets/images/call/pr_wish_bg3.png': require('../../assets/images/call/pr_wish_bg3.png'),
  'assets/images/call/rear_camera.png': require('../../assets/images/call/rear_camera.png'),
  'assets/images/call/switch_camera_turnoff.png': require('../../assets/images/call/switch_camera_turnoff.png'),
  'assets/images/call/switch_camera_turnon.png': require('../../assets/images/call/switch_camera_turnon.png'),
  'assets/images/call/title_wishlist.png': require('../../assets/images/call/title_wishlist.png'),
  'assets/images/call/video_close.png': require('../../assets/images/call/video_close.png'),
  'assets/images/chat/emotion.png': require('../../assets/images/chat/emotion.png'),
  'assets/images/chat/ic_chat_lock.png': require('../../assets/images/chat/ic_chat_lock.png'),
  'assets/images/chat/keybox.png': require('../../assets/images/chat/keybox.png'),
  'assets/images/chat/more.png': require('../../assets/images/chat/more.png'),
  'assets/images/chat/more_file.png': require('../../assets/images/chat/more_file.png'),
  'assets/images/chat/more_photo.png': require('../../assets/images/chat/more_photo.png'),
  'assets/images/chat/next_page_button.png': require('../../assets/images/chat/next_page_button.png'),
  'assets/images/chat/service_example.png': require('../../assets/images/chat/service_example.png'),
  'assets/images/emoji/btn_bad.png': require('../../assets/images/emoji/btn_bad.png'),
  'assets/images/emoji/btn_good.png': require('../../assets/images/emoji/btn_good.png'),
  'assets/images/chat/voice.png': require('../../assets/images/chat/voice.png'),
  'assets/images/error/empty.png': require('../../assets/images/error/empty.png'),
  'assets/images/flash_chat/camera_close_poplogo.png': require('../../assets/images/flash_chat/camera_close_poplogo.png'),
  'assets/images/flash_chat/camera_switch_close.png': require('../../assets/images/flash_chat/camera_switch_close.png'),
  'assets/images/flash_chat/camera_switch_poplogo.png': require('../../assets/images/flash_chat/camera_switch_poplogo.png'),
  'assets/images/flash_chat/crown.png': require('../../assets/images/flash_chat/crown.png'),
  'assets/images/guardian/guard_userinfo_icon.png': require('../../assets/images/guardian/guard_userinfo_icon.png'),
  'assets/images/icons/coins_1.png': require('../../assets/images/icons/coins_1.png'),
  'assets/images/info_flow/call_message.png': require('../../assets/images/info_flow/call_message.png'),
  'assets/images/info_flow/call_message_hi.png': require('../../assets/images/info_flow/call_message_hi.png'),
  'assets/images/info_flow/call_video.png': require('../../assets/images/info_flow/call_video.png'),
  'assets/images/info_flow/flow_live_video.png': require('../../assets/images/info_flow/flow_live_video.png'),
  'assets/images/info_flow/live_store_icon.png': require('../../assets/images/info_flow/live_store_icon.png'),
  'assets/images/info_flow/report_icon.png': require('../../assets/images/info_flow/report_icon.png'),
  'assets/images/level/consume_hide.png': require('../../assets/images/level/consume_hide.png'),
  'assets/images/level/consume_v01.png': require('../../assets/images/level/consume_v01.png'),
  'assets/images/level/consume_v02.png': require('../../assets/images/level/consume_v02.png'),
  'assets/images/level/consume_v03.png': require('../../assets/images/level/consume_v03.png'),
  'assets/images/level/consume_v04.png': require('../../assets/images/level/consume_v04.png'),
  'assets/images/level/consume_v05.png': require('../../assets/images/level/consume_v05.png'),
  'assets/images/level/consume_v06.png': require('../../assets/images/level/consume_v06.png'),
  'assets/images/level/consume_v07.png': require('../../assets/images/level/consume_v07.png'),
  'assets/images/level/consume_v08.png': require('../../assets/images/level/consume_v08.png'),
  'assets/images/level/consume_v09.png': require('../../assets/images/level/consume_v09.png'),
  'assets/images/level/consume_v10.png': require('../../assets/images/level/consume_v10.png'),
  'assets/images/level/consume_v11.png': require('../../assets/images/level/consume_v11.png'),
  'assets/images/level/consume_v12.png': require('../../assets/images/level/consume_v12.png'),
  'assets/images/level/consume_v13.png': require('../../assets/images/level/consume_v13.png'),
  'assets/images/level/consume_v14.png': require('../../assets/images/level/consume_v14.png'),
  'assets/images/level/consume_v15.png': require('../../assets/images/level/consume_v15.png'),
  'assets/images/level/consume_v16.png': require('../../assets/images/level/consume_v16.png'),
  'assets/images/level/consume_v17.png': require('../../assets/images/level/consume_v17.png'),
  'assets/images/level/consume_v18.png': require('../../assets/images/level/consume_v18.png'),
  'assets/images/level/consume_v19.png': require('../../assets/images/level/consume_v19.png'),
  'assets/images/level/consume_v20.png': require('../../assets/images/level/consume_v20.png'),
  'assets/images/level/consume_v21.png': require('../../assets/images/level/consume_v21.png'),
  'assets/images/level/consume_v22.png': require('../../assets/images/level/consume_v22.png'),
  'assets/images/level/consume_v23.png': require('../../assets/images/level/consume_v23.png'),
  'assets/images/level/consume_v24.png': require('../../assets/images/level/consume_v24.png'),
  'assets/images/level/consume_v25.png': require('../../assets/images/level/consume_v25.png'),
  'assets/images/level/consume_v26.png': require('../../assets/images/level/consume_v26.png'),
  'assets/images/level/consume_v27.png': require('../../assets/images/level/consume_v27.png'),
  'assets/images/level/consume_v28.png': require('../../assets/images/level/consume_v28.png'),
  'assets/images/level/consume_v29.png': require('../../assets/images/level/consume_v29.png'),
  'assets/images/level/consume_v30.png': require('../../assets/images/level/consume_v30.png'),
  'assets/images/level/consume_v31.png': require('../../assets/images/level/consume_v31.png'),
  'assets/images/level/consume_v32.png': require('../../assets/images/level/consume_v32.png'),
  'assets/images/level/consume_v33.png': require('../../assets/images/level/consume_v33.png'),
  'assets/images/level/consume_v34.png': require('../../assets/images/level/consume_v34.png'),
  'assets/images/level/consume_v35.png': require('../../assets/images/level/consume_v35.png'),
  'assets/images/level/consume_v36.png': require('../../assets/images/level/consume_v36.png'),
  'assets/images/level/consume_v37.png': require('../../assets/images/level/consume_v37.png'),
  'assets/images/level/consume_v38.png': require('../../assets/images/level/consume_v38.png'),
  'assets/images/level/consume_v39.png': require('../../assets/images/level/consume_v39.png'),
  'assets/images/level/consume_v40.png': require('../../assets/images/level/consume_v40.png'),
  'assets/images/level/consume_v41.png': require('../../assets/images/level/consume_v41.png'),
  'assets/images/level/consume_v42.png': require('../../assets/images/level/consume_v42.png'),
  'assets/images/level/consume_v43.png': require('../../assets/images/level/consume_v43.png'),
  'assets/images/level/consume_v44.png': require('../../assets/images/level/consume_v44.png'),
  'assets/images/level/consume_v45.png': require('../../assets/images/level/consume_v45.png'),
  'assets/images/level/consume_v46.png': require('../../assets/images/level/consume_v46.png'),
  'assets/images/level/consume_v47.png': require('../../assets/images/level/consume_v47.png'),
  'assets/images/level/consume_v48.png': require('../../assets/images/level/consume_v48.png'),
  'assets/images/level/consume_v49.png': require('../../assets/images/level/consume_v49.png'),
  'assets/images/level/consume_v50.png': require('../../assets/images/level/consume_v50.png'),
  'assets/images/level/consume_v51.png': require('../../assets/images/level/consume_v51.png'),
  'assets/images/level/consume_v52.png': require('../../assets/images/level/consume_v52.png'),
  'assets/images/level/consume_v53.png': require('../../assets/images/level/consume_v53.png'),
  'assets/images/level/consume_v54.png': require('../../assets/images/level/consume_v54.png'),
  'assets/images/level/consume_v55.png': require('../../assets/images/level/consume_v55.png'),
  'assets/images/level/consume_v56.png': require('../../assets/images/level/consume_v56.png'),
  'assets/images/level/consume_v57.png': require('../../assets/images/level/consume_v57.png'),
  'assets/images/level/consume_v58.png': require('../../assets/images/level/consume_v58.png'),
  'assets/images/level/consume_v59.png': require('../../assets/images/level/consume_v59.png'),
  'assets/images/level/consume_v60.png': require('../../assets/images/level/consume_v60.png'),
  'assets/images/level/consume_v61.png': require('../../assets/images/level/consume_v61.png'),
  'assets/images/level/consume_v62.png': require('../../assets/images/level/consume_v62.png'),
  'assets/images/level/consume_v63.png': require('../../assets/images/level/consume_v63.png'),
  'assets/images/level/consume_v64.png': require('../../assets/images/level/consume_v64.png'),
  'assets/images/level/consume_v65.png': require('../../assets/images/level/consume_v65.png'),
  'assets/images/level/consume_v66.png': require('../../assets/images/level/consume_v66.png'),
  'assets/images/level/consume_v67.png': require('../../assets/images/level/consume_v67.png'),
  'assets/images/level/consume_v68.png': require('../../assets/images/level/consume_v68.png'),
  'assets/images/level/consume_v69.png': require('../../assets/images/level/consume_v69.png'),
  'assets/images/level/consume_v70.png': require('../../assets/images/level/consume_v70.png'),
  'assets/images/level/consume_v71.png': require('../../assets/images/level/consume_v71.png'),
  'assets/images/level/consume_v72.png': require('../../assets/images/level/consume_v72.png'),
  'assets/images/level/consume_v73.png': require('../../assets/images/level/consume_v73.png'),
  'assets/images/level/consume_v74.png': require('../../assets/images/level/consume_v74.png'),
  'assets/images/level/consume_v75.png': require('../../assets/images/level/consume_v75.png'),
  'assets/images/loading/loading.png': require('../../assets/images/loading/loading.png'),
  'assets/images/login/login_bg.png': require('../../assets/images/login/login_bg.png'),
  'assets/images/login/login_logo.png': require('../../assets/images/login/login_logo.png'),
  'assets/images/login/selected.png': require('../../assets/images/login/selected.png'),
  'assets/images/login/unselect.png': require('../../assets/images/login/unselect.png'),
  'assets/images/multi_guest/ic_mg_wall_tag_live.png': require('../../assets/images/multi_guest/ic_mg_wall_tag_live.png'),
  'assets/images/multi_guest/ic_mg_wall_tag_multi.png': require('../../assets/images/multi_guest/ic_mg_wall_tag_multi.png'),
  'assets/images/rank/rank_logo.png': require('../../assets/images/rank/rank_logo.png'),
  'assets/images/show_room/ic_combo_0.png': require('../../assets/images/show_room/ic_combo_0.png'),
  'assets/images/show_room/ic_combo_1.png': require('../../assets/images/show_room/ic_combo_1.png'),
  'assets/images/show_room/ic_combo_2.png': require('../../assets/images/show_room/ic_combo_2.png'),
  'assets/images/show_room/ic_combo_3.png': require('../../assets/images/show_room/ic_combo_3.png'),
  'assets/images/show_room/ic_combo_4.png': require('../../assets/images/show_room/ic_combo_4.png'),
  'assets/images/show_room/ic_combo_5.png': require('../../assets/images/show_room/ic_combo_5.png'),
  'assets/images/show_room/ic_combo_6.png': require('../../assets/images/show_room/ic_combo_6.png'),
  'assets/images/show_room/ic_combo_7.png': require('../../assets/images/show_room/ic_combo_7.png'),
  'assets/images/show_room/ic_combo_8.png': require('../../assets/images/show_room/ic_combo_8.png'),
  'assets/images/show_room/ic_combo_9.png': require('../../assets/images/show_room/ic_combo_9.png'),
  'assets/images/show_room/ic_combo_x.png': require('../../assets/images/show_room/ic_combo_x.png'),
  'assets/images/show_room/ic_live_no_1.png': require('../../assets/images/show_room/ic_live_no_1.png'),
  'assets/images/show_room/ic_live_no_2.png': require('../../assets/images/show_room/ic_live_no_2.png'),
  'assets/images/show_room/ic_live_no_3.png': require('../../assets/images/show_room/ic_live_no_3.png'),
  'assets/images/show_room/ic_live_rank_bg_1.png': require('../../assets/images/show_room/ic_live_rank_bg_1.png'),
  'assets/images/show_room/ic_live_rank_bg_2.png': require('../../assets/images/show_room/ic_live_rank_bg_2.png'),
  'assets/images/show_room/ic_live_rank_bg_3.png': require('../../assets/images/show_room/ic_live_rank_bg_3.png'),
  'assets/images/show_room/ic_live_rank_no_1.png': require('../../assets/images/show_room/ic_live_rank_no_1.png'),
  'assets/images/show_room/ic_live_rank_no_2.png': require('../../assets/images/show_room/ic_live_rank_no_2.png'),
  'assets/images/show_room/ic_live_rank_no_3.png': require('../../assets/images/show_room/ic_live_rank_no_3.png'),
  'assets/images/show_room/ic_rank_avatar_default.png': require('../../assets/images/show_room/ic_rank_avatar_default.png'),
  'assets/images/show_room/live_gift_placeholder.png': require('../../assets/images/show_room/live_gift_placeholder.png'),
  'assets/images/userInfo/back.png': require('../../assets/images/userInfo/back.png'),
  'assets/images/userInfo/back_ar.png': require('../../assets/images/userInfo/back_ar.png'),
  'assets/images/userInfo/back_ar_white.png': require('../../assets/images/userInfo/back_ar_white.png'),
  'assets/images/userInfo/back_white.png': require('../../assets/images/userInfo/back_white.png'),
  'assets/images/userInfo/boy.png': require('../../assets/images/userInfo/boy.png'),
  'assets/images/userInfo/boy_2.png': require('../../assets/images/userInfo/boy_2.png'),
  'assets/images/userInfo/boy_3.png': require('../../assets/images/userInfo/boy_3.png'),
  'assets/images/userInfo/boy_a.png': require('../../assets/images/userInfo/boy_a.png'),
  'assets/images/userInfo/btn_camera.png': require('../../assets/images/userInfo/btn_camera.png'),
  'assets/images/userInfo/girl.png': require('../../assets/images/userInfo/girl.png'),
  'assets/images/userInfo/gril_1.png': require('../../assets/images/userInfo/gril_1.png'),
  'assets/images/userInfo/gril_2.png': require('../../assets/images/userInfo/gril_2.png'),
  'assets/images/userInfo/gril_3.png': require('../../assets/images/userInfo/gril_3.png'),
  'assets/images/userInfo/guardian_dialog01.png': require('../../assets/images/userInfo/guardian_dialog01.png'),
  'assets/images/userInfo/guardian_dialog02.png': require('../../assets/images/userInfo/guardian_dialog02.png'),
  'assets/images/userInfo/guardian_dialog03.png': require('../../assets/images/userInfo/guardian_dialog03.png'),
  'assets/images/userInfo/guardian_dialog04.png': require('../../assets/images/userInfo/guardian_dialog04.png'),
  'assets/images/userInfo/translate.png': require('../../assets/images/userInfo/translate.png'),
  'assets/images/vip/banner/icon_vip00.png': require('../../assets/images/vip/banner/icon_vip00.png'),
  'assets/images/vip/banner/icon_vip01.png': require('../../assets/images/vip/banner/icon_vip01.png'),
  'assets/images/vip/banner/icon_vip02.png': require('../../assets/images/vip/banner/icon_vip02.png'),
  'assets/images/vip/banner/icon_vip03.png': require('../../assets/images/vip/banner/icon_vip03.png'),
  'assets/images/vip/banner/icon_vip04.png': require('../../assets/images/vip/banner/icon_vip04.png'),
  'assets/images/vip/banner/icon_vip05.png': require('../../assets/images/vip/banner/icon_vip05.png'),
  'assets/images/vip/banner/icon_vip06.png': require('../../assets/images/vip/banner/icon_vip06.png'),
  'assets/images/vip/banner/icon_vip07.png': require('../../assets/images/vip/banner/icon_vip07.png'),
  'assets/images/vip/banner/icon_vip08.png': require('../../assets/images/vip/banner/icon_vip08.png'),
  'assets/images/vip/icon_diamond.png': require('../../assets/images/vip/icon_diamond.png'),
  'assets/images/vip/icon_gold.png': require('../../assets/images/vip/icon_gold.png'),
  'assets/images/vip/icon_platinum.png': require('../../assets/images/vip/icon_platinum.png'),
} satisfies Record<string, ImageSourcePropType>;

export type AssetPath = keyof typeof pictures;

/** Pictures drawn by tools/make_placeholder_pictures.py until the designed ones replace them. */
export const PLACEHOLDER_ASSETS: ReadonlySet<AssetPath> = new Set(Object.keys(pictures) as AssetPath[]);

export const Assets = {
  /** The current locale text is "ar" or contains "ar_" ("ar_SA"); false with no locale. */
  get isArabic(): boolean {
    return isArabicLocale();
  },
  get assetsImagesUserInfoBack(): AssetPath {
    return Assets.isArabic ? 'assets/images/userInfo/back_ar.png' : 'assets/images/userInfo/back.png';
  },
  get assetsImagesUserInfoBackWhite(): AssetPath {
    return Assets.isArabic ? 'assets/images/userInfo/back_ar_white.png' : 'assets/images/userInfo/back_white.png';
  },
  get assetsDetailBackButton(): AssetPath {
    return Assets.isArabic ? 'assets/images/anchor/personal_back_ar.png' : 'assets/images/anchor/personal_back.png';
  },
  /** What an `Image` takes for a packaged picture. */
  picture(path: AssetPath): ImageSourcePropType {
    return pictures[path];
  },
  /** Every packaged path, for checks. */
  paths(): readonly AssetPath[] {
    return Object.keys(pictures) as AssetPath[];
  },
} as const;

/** A table from a key to a picture path, in key order. */
export type AssetTable = ReadonlyMap<string, AssetPath>;

/** The path of `key`, or the table's first path when the key is absent. */
function lookUp(table: AssetTable, key: string): AssetPath {
  return table.get(key) ?? (table.values().next().value as AssetPath);
}

export const vipBannerIconVipAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['0', 'assets/images/vip/banner/icon_vip00.png'],
  ['1', 'assets/images/vip/banner/icon_vip01.png'],
  ['2', 'assets/images/vip/banner/icon_vip02.png'],
  ['3', 'assets/images/vip/banner/icon_vip03.png'],
  ['4', 'assets/images/vip/banner/icon_vip04.png'],
  ['5', 'assets/images/vip/banner/icon_vip05.png'],
  ['6', 'assets/images/vip/banner/icon_vip06.png'],
  ['7', 'assets/images/vip/banner/icon_vip07.png'],
  ['8', 'assets/images/vip/banner/icon_vip08.png'],
]);
export const vipBannerIconVipAssetsMapByKey = (key: string): AssetPath => lookUp(vipBannerIconVipAssetsMap, key);

export const userInfoGuardianDialogAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['1', 'assets/images/userInfo/guardian_dialog01.png'],
  ['2', 'assets/images/userInfo/guardian_dialog02.png'],
  ['3', 'assets/images/userInfo/guardian_dialog03.png'],
  ['4', 'assets/images/userInfo/guardian_dialog04.png'],
]);
export const userInfoGuardianDialogAssetsMapByKey = (key: string): AssetPath =>
  lookUp(userInfoGuardianDialogAssetsMap, key);

export const showRoomIcLiveNoAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['1', 'assets/images/show_room/ic_live_no_1.png'],
  ['2', 'assets/images/show_room/ic_live_no_2.png'],
  ['3', 'assets/images/show_room/ic_live_no_3.png'],
]);
export const showRoomIcLiveNoAssetsMapByKey = (key: string): AssetPath => lookUp(showRoomIcLiveNoAssetsMap, key);

export const showRoomIcLiveRankNoAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['1', 'assets/images/show_room/ic_live_rank_no_1.png'],
  ['2', 'assets/images/show_room/ic_live_rank_no_2.png'],
  ['3', 'assets/images/show_room/ic_live_rank_no_3.png'],
]);
export const showRoomIcLiveRankNoAssetsMapByKey = (key: string): AssetPath =>
  lookUp(showRoomIcLiveRankNoAssetsMap, key);

export const showRoomIcLiveRankBgAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['1', 'assets/images/show_room/ic_live_rank_bg_1.png'],
  ['2', 'assets/images/show_room/ic_live_rank_bg_2.png'],
  ['3', 'assets/images/show_room/ic_live_rank_bg_3.png'],
]);
export const showRoomIcLiveRankBgAssetsMapByKey = (key: string): AssetPath =>
  lookUp(showRoomIcLiveRankBgAssetsMap, key);

export const showRoomIcComboIconAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['0', 'assets/images/show_room/ic_combo_0.png'],
  ['1', 'assets/images/show_room/ic_combo_1.png'],
  ['2', 'assets/images/show_room/ic_combo_2.png'],
  ['3', 'assets/images/show_room/ic_combo_3.png'],
  ['4', 'assets/images/show_room/ic_combo_4.png'],
  ['5', 'assets/images/show_room/ic_combo_5.png'],
  ['6', 'assets/images/show_room/ic_combo_6.png'],
  ['7', 'assets/images/show_room/ic_combo_7.png'],
  ['8', 'assets/images/show_room/ic_combo_8.png'],
  ['9', 'assets/images/show_room/ic_combo_9.png'],
  ['x', 'assets/images/show_room/ic_combo_x.png'],
]);
export const showRoomIcComboIconAssetsMapByKey = (key: string): AssetPath =>
  lookUp(showRoomIcComboIconAssetsMap, key);

export const callPrWishBgAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['1', 'assets/images/call/pr_wish_bg1.png'],
  ['2', 'assets/images/call/pr_wish_bg2.png'],
  ['3', 'assets/images/call/pr_wish_bg3.png'],
]);
export const callPrWishBgAssetsMapByKey = (key: string): AssetPath => lookUp(callPrWishBgAssetsMap, key);

/** Gift code → the call page's large gift picture; an unknown code gives the first. */
export const callGiftAssetsImagesMap: AssetTable = new Map<string, AssetPath>([
  ['aimashibao', 'assets/images/call/gift2x/aimashibao.png'],
  ['biao', 'assets/images/call/gift2x/biao.png'],
  ['bieshu', 'assets/images/call/gift2x/bieshu.png'],
  ['chengbao', 'assets/images/call/gift2x/chengbao.png'],
  ['chuang', 'assets/images/call/gift2x/chuang.png'],
  ['chungao', 'assets/images/call/gift2x/chungao.png'],
  ['erhuan', 'assets/images/call/gift2x/erhuan.png'],
  ['feiji', 'assets/images/call/gift2x/feiji.png'],
  ['huangguan', 'assets/images/call/gift2x/huangguan.png'],
  ['hunsha', 'assets/images/call/gift2x/hunsha.png'],
  ['jiezi', 'assets/images/call/gift2x/jiezi.png'],
  ['kiss', 'assets/images/call/gift2x/kiss.png'],
  ['meigui', 'assets/images/call/gift2x/meigui.png'],
  ['paoche', 'assets/images/call/gift2x/paoche.png'],
  ['qiaokeli', 'assets/images/call/gift2x/qiaokeli.png'],
  ['qinggua', 'assets/images/call/gift2x/qinggua.png'],
  ['rose', 'assets/images/call/gift2x/rose.png'],
  ['shouzhuo', 'assets/images/call/gift2x/shouzhuo.png'],
  ['shuijingxie', 'assets/images/call/gift2x/shuijingxie.png'],
  ['xiangbing', 'assets/images/call/gift2x/xiangbing.png'],
  ['xiangjiao', 'assets/images/call/gift2x/xiangjiao.png'],
  ['xianglian', 'assets/images/call/gift2x/xianglian.png'],
  ['xiangshui', 'assets/images/call/gift2x/xiangshui.png'],
  ['xiong', 'assets/images/call/gift2x/xiong.png'],
  ['yongyi', 'assets/images/call/gift2x/yongyi.png'],
  ['youlun', 'assets/images/call/gift2x/youlun.png'],
]);
export const callGiftAssetsImagesMapByKey = (key: string): AssetPath => lookUp(callGiftAssetsImagesMap, key);

/** Key → a small profile picture (gift pictures among them); an unknown or absent key gives the first. */
export const anchorInfoAssetsImagesMap: AssetTable = new Map<string, AssetPath>([
  ['aimashibao', 'assets/images/anchorInfo/aimashibao.png'],
  ['biao', 'assets/images/anchorInfo/biao.png'],
  ['bieshu', 'assets/images/anchorInfo/bieshu.png'],
  ['block_report', 'assets/images/anchorInfo/block_report.png'],
  ['callPrice', 'assets/images/anchorInfo/callPrice.png'],
  ['chengbao', 'assets/images/anchorInfo/chengbao.png'],
  ['chuang', 'assets/images/anchorInfo/chuang.png'],
  ['chungao', 'assets/images/anchorInfo/chungao.png'],
  ['erhuan', 'assets/images/anchorInfo/erhuan.png'],
  ['feiji', 'assets/images/anchorInfo/feiji.png'],
  ['global', 'assets/images/anchorInfo/global.png'],
  ['huangguan', 'assets/images/anchorInfo/huangguan.png'],
  ['hunsha', 'assets/images/anchorInfo/hunsha.png'],
  ['jiezi', 'assets/images/anchorInfo/jiezi.png'],
  ['kiss', 'assets/images/anchorInfo/kiss.png'],
  ['meigui', 'assets/images/anchorInfo/meigui.png'],
  ['noData', 'assets/images/anchorInfo/noData.png'],
  ['paoche', 'assets/images/anchorInfo/paoche.png'],
  ['qiaokeli', 'assets/images/anchorInfo/qiaokeli.png'],
  ['qinggua', 'assets/images/anchorInfo/qinggua.png'],
  ['rose', 'assets/images/anchorInfo/rose.png'],
  ['shouzhuo', 'assets/images/anchorInfo/shouzhuo.png'],
  ['shuijingxie', 'assets/images/anchorInfo/shuijingxie.png'],
  ['xiangbing', 'assets/images/anchorInfo/xiangbing.png'],
  ['xiangjiao', 'assets/images/anchorInfo/xiangjiao.png'],
  ['xianglian', 'assets/images/anchorInfo/xianglian.png'],
  ['xiangshui', 'assets/images/anchorInfo/xiangshui.png'],
  ['xiong', 'assets/images/anchorInfo/xiong.png'],
  ['yongyi', 'assets/images/anchorInfo/yongyi.png'],
  ['youlun', 'assets/images/anchorInfo/youlun.png'],
]);
export const anchorInfoAssetsImagesMapByKey = (key: string | null | undefined): AssetPath =>
  lookUp(anchorInfoAssetsImagesMap, key ?? '');
