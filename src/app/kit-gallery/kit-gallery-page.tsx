import type { ReactNode } from 'react';
import { ThemeModePreference, ThemeSettings } from '../../core/theme-mode-preference';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { useListenable, useValue } from '../../toolkit/use-listenable';
import { BackTitleBar } from '../../ui/bars/back-title-bar';
import { HeaderBar } from '../../ui/bars/header-bar';
import { TabHeaderBar } from '../../ui/bars/tab-header-bar';
import { ModalButton, ModalButtonCategory } from '../../ui/dialogs/modal-button';
import { ModalDialog } from '../../ui/dialogs/modal-dialog';
import { LoadFailedPlaceholder } from '../../ui/loading/load-failed-placeholder';
import { LoadingIndicator, LoadingIndicatorMode } from '../../ui/loading/loading-indicator';
import { ActionSheet, ActionSheetSection, SheetActionItem } from '../../ui/sheets/action-sheet';
import { OptionButton, OptionButtonEnd } from '../../ui/sheets/option-button';
import { SheetRequest, SheetService } from '../../ui/sheets/sheet-service';
import { AppColorVars, colorVariable, type ColorSlot } from '../../ui/theme/app-colors';
import { AppGlobals } from '../../ui/theme/app-globals';
import { ThemedIcon } from '../../ui/theme/themed-asset';
import { EmptyPlaceholder } from '../../ui/lists/empty-placeholder';
import { ListEndFooter } from '../../ui/lists/list-end-footer';
import { ModalRequest, ModalService } from '../../ui/dialogs/modal-service';
import { NavigationService } from '../../core/navigation-service';
import { RouteInfo } from '../../core/route-info';
import { ToastRequest, ToastService } from '../../ui/overlay/toast-service';
import { ImageKitSection } from './image-kit-section';
import { usePageRoute } from '../routes/use-page-route';
import { KitGalleryModel } from './kit-gallery-model';
import { FestivalShowcase } from './festival-showcase';
import { ListFramesPage } from './list-frames-page';
import { MarkupShowcase } from './markup-showcase';
import styles from './kit-gallery.module.css';

const SLOTS = Object.keys(AppColorVars) as ColorSlot[];

const SHEET_ICONS: [string, string][] = [
  ['irragular/link_large.png', '复制链接'],
  ['irragular/download_large.png', '保存图片'],
  ['irragular/share_card_large.png', '分享卡片'],
  ['irragular/copy_content_large.png', '复制内容'],
  ['irragular/report_triangle_large.png', '举报'],
  ['irragular/trash_large.png', '删除'],
];

function Section({
  title,
  children,
  flush,
}: {
  title: string;
  children: ReactNode;
  flush?: boolean;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.heading}>{title}</h2>
      <div className={`${styles.card} ${flush ? styles.flush : ''}`}>{children}</div>
    </section>
  );
}

function GalleryButton({
  label,
  onClick,
  pressed,
}: {
  label: string;
  onClick: () => void;
  pressed?: boolean;
}) {
  return (
    <button type="button" className={styles.button} aria-pressed={pressed} onClick={onClick}>
      {label}
    </button>
  );
}

function showConfirmDialog() {
  const close = () => ModalService.close();
  ModalService.show(
    new ModalRequest({
      dismissible: true,
      body: (
        <ModalDialog
          closable
          title="确定删除专辑?"
          message="该操作不可逆"
          terms={[]}
          atUsers={[]}
          buttons={[
            <ModalButton
              key="cancel"
              label="取消"
              category={ModalButtonCategory.NORMAL}
              onTap={close}
            />,
            <ModalButton
              key="delete"
              label={<span className={styles.danger}>删除</span>}
              category={ModalButtonCategory.NORMAL}
              onTap={close}
            />,
          ]}
        />
      ),
    }),
  );
}

function showNoticeDialog() {
  ModalService.show(
    new ModalRequest({
      dismissible: false,
      body: (
        <ModalDialog
          closable
          title=""
          message={'检测到一个分享链接\n要打开看看吗？'}
          terms={[]}
          atUsers={[]}
          buttons={[
            <ModalButton
              key="replace"
              label="换一个"
              category={ModalButtonCategory.STRONG}
              onTap={showConfirmDialog}
            />,
          ]}
        />
      ),
    }),
  );
}

function showSheet() {
  const item = ([icon, caption]: [string, string]) => (
    <SheetActionItem
      key={caption}
      action={() => SheetService.close()}
      icon={<ThemedIcon file={icon} width={44} height={44} />}
      caption={caption}
    />
  );
  SheetService.show(
    new SheetRequest(
      <ActionSheet
        sections={[
          new ActionSheetSection('分享到', SHEET_ICONS.map(item)),
          new ActionSheetSection('', SHEET_ICONS.slice(0, 3).map(item)),
        ]}
      />,
    ),
  );
}

const toast = (kind: 'info' | 'success' | 'error', message: string) =>
  ToastService[kind](new ToastRequest({ message }));

/** The gallery's own pages: "view" = "lists" opens the list frames over the service's data. */
export default function KitGalleryPage() {
  const route = usePageRoute();
  return route.params.get('view') === 'lists' ? <ListFramesPage /> : <KitGallery />;
}

/** Every piece of the UI kit on one page, for looking at both themes. Not in production builds. */
function KitGallery() {
  const model = useListenable(useOwnedModel(() => new KitGalleryModel()));
  const brightness = useValue(AppGlobals.themeChanges).brightness;
  const apply = (setting: ThemeSettings) => void ThemeModePreference.apply(setting);
  return (
    <>
      <BackTitleBar
        title={<h1 className={styles.barTitle}>组件一览</h1>}
        trailing={<ThemedIcon file="nike.png" alt="完成" />}
      />
      <main className={styles.page}>
        <Section title="主题">
          <div className={styles.buttons}>
            <GalleryButton
              label="浅色"
              pressed={brightness === 'light'}
              onClick={() => apply(ThemeSettings.LIGHT)}
            />
            <GalleryButton
              label="深色"
              pressed={brightness === 'dark'}
              onClick={() => apply(ThemeSettings.DARK)}
            />
          </div>
        </Section>

        <Section title="调色板">
          <div className={styles.swatches}>
            {SLOTS.map((slot) => (
              <span key={slot} className={styles.swatch}>
                <span
                  className={styles.chip}
                  style={{ background: `var(${colorVariable(slot)})` }}
                />
                {slot}
              </span>
            ))}
          </div>
        </Section>

        <Section title="标题栏" flush>
          <div className={styles.bars}>
            <TabHeaderBar
              tabController={model.tabs}
              tabs={['关注', '推荐', '最新']}
              keepClearOfStatusBar={false}
              actions={[<ThemedIcon key="more" file="forward.png" alt="更多" />]}
            />
            <TabHeaderBar
              tabController={model.manyTabs}
              tabs={['词条', '杂谈', '请求', '专辑', '用户', '标签', '评论', '回复']}
              scrollable
              keepClearOfStatusBar={false}
            />
            <HeaderBar backgroundColour={AppColorVars.transparent} inset="0 16px">
              <span className={styles.barText}>透明标题栏，没有底线</span>
            </HeaderBar>
          </div>
        </Section>

        <Section title="对话框">
          <div className={styles.buttons}>
            <GalleryButton label="确认对话框" onClick={showConfirmDialog} />
            <GalleryButton label="无标题对话框" onClick={showNoticeDialog} />
          </div>
        </Section>

        <Section title="提示">
          <div className={styles.buttons}>
            <GalleryButton label="普通提示" onClick={() => toast('info', '已复制到剪贴板')} />
            <GalleryButton label="成功提示" onClick={() => toast('success', '操作成功')} />
            <GalleryButton label="错误提示" onClick={() => toast('error', '网络错误，请重试')} />
          </div>
        </Section>

        <Section title="底部菜单">
          <div className={styles.buttons}>
            <GalleryButton label="分享菜单" onClick={showSheet} />
          </div>
        </Section>

        <Section title="选项行" flush>
          <OptionButton title="账号与安全" onTap={() => {}} />
          <OptionButton
            title="APP信息"
            subtitle="2.10.38"
            end={OptionButtonEnd.DOT}
            onTap={() => {}}
          />
          <OptionButton
            title="清除缓存"
            subtitle="计算中"
            end={OptionButtonEnd.LOADING}
            onTap={() => {}}
          />
          <OptionButton
            title="深色模式"
            leading={<ThemedIcon file="nike.png" />}
            end={OptionButtonEnd.NIKE}
            onTap={() => {}}
          />
          <OptionButton title="占位" end={OptionButtonEnd.SPACE} onTap={() => {}} />
          <OptionButton title="不可点的行" subtitle="没有结尾标记" end={OptionButtonEnd.NONE} />
        </Section>

        <Section title="头像框">
          <FestivalShowcase />
        </Section>

        <Section title="加载">
          <div className={styles.loaders}>
            <LoadingIndicator caption="加载中..." />
            <LoadingIndicator
              mode={LoadingIndicatorMode.RIPPLE}
              size={{ width: 120, height: 120 }}
            />
            <LoadingIndicator mode={LoadingIndicatorMode.CIRCLE} caption="提交中..." />
            <LoadingIndicator mode={LoadingIndicatorMode.CIRCLE} delay={200} />
          </div>
        </Section>

        <Section title="加载失败">
          <div className={styles.placeholders}>
            {model.status.state === 'BUSY' ? (
              <LoadingIndicator mode={LoadingIndicatorMode.CIRCLE} caption="加载中..." />
            ) : model.failed ? (
              <LoadFailedPlaceholder onRetry={() => void model.retry()} />
            ) : (
              <p className={styles.note}>重新加载了 {model.retries} 次</p>
            )}
            <LoadFailedPlaceholder compact onRetry={() => void model.retry()} />
          </div>
        </Section>

        <Section title="富文本">
          <MarkupShowcase />
        </Section>

        <ImageKitSection Section={Section} Button={GalleryButton} />

        <Section title="列表">
          <div className={styles.lists}>
            <EmptyPlaceholder
              text="暂无内容"
              showImage
              action={<GalleryButton label="去逛逛" onClick={() => {}} />}
            />
            <ListEndFooter />
            <div className={styles.buttons}>
              <GalleryButton
                label="打开分页列表"
                onClick={() =>
                  void NavigationService.push(new RouteInfo('/dev/kit', { view: 'lists' }))
                }
              />
            </div>
          </div>
        </Section>

        <Section title="离开确认">
          <div className={styles.buttons}>
            <GalleryButton
              label="打开离开确认页"
              onClick={() => void NavigationService.push(new RouteInfo('/dev/kit/guarded'))}
            />
          </div>
        </Section>
      </main>
    </>
  );
}
