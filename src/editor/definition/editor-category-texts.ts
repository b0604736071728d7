/** The texts of the editor that follow the kind of entry being written. */
export interface EditorCategoryTexts {
  pageTitle: string;
  titleHint: string;
  contentHint: string;
  imageButtonLabel: string;
}

export const DEFINITION_CONTENT_HINT =
  '词条内容\n\n建议包含以下信息\n1.释义: 在开头进行通俗易懂的释义\n2.起源: 对词语起源进行适当的考据\n3.举例: 举出一两个词语使用的实例\n\n注意：阿柚词典更欢迎你的原创解释，如有引用请注明出处哦~';

export const INITIAL_EDITOR_TEXTS: EditorCategoryTexts = {
  pageTitle: '创建词条',
  titleHint: '词条标题',
  contentHint: DEFINITION_CONTENT_HINT,
  imageButtonLabel: '添加图片',
};

/** "normal" and "wanted" by name; every other category is written as a post. */
export function editorCategoryTexts(category: string, existing: boolean): EditorCategoryTexts {
  if (category === 'normal') {
    return { ...INITIAL_EDITOR_TEXTS, pageTitle: existing ? '编辑词条' : '创建词条' };
  }
  if (category === 'wanted') {
    return {
      pageTitle: existing ? '编辑请求' : '创建请求',
      titleHint: '想了解的词条，如“我们联合”',
      contentHint: '补充说明出处或使用场景',
      imageButtonLabel: '增加截图',
    };
  }
  return {
    pageTitle: existing ? '编辑杂谈' : '创建杂谈',
    titleHint: '词条标题',
    contentHint: '配点文案\n\n如有引用记得注明出处哦~',
    imageButtonLabel: '来点梗图',
  };
}
