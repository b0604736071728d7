/*
 * Maps a status code to a ready-made `ApiError` and holds a second set of named failures whose
 * codes partly overlap with the table's. These errors are shared instances, built once when the
 * module loads, with no request, response or detail. Code that has a failing request to report
 * attaches it to a copy through `ApiError.from`, leaving the constant as it is.
 */
import { ApiError } from './api-error';

// The service's own texts, typos included.
const rows: ReadonlyArray<readonly [number, string, string]> = [
  [0, 'No Error', ''],
  [1, 'No More', '没有更多了'],
  [400, 'Bad Request', '啊哦...出错了...'],
  [401, 'Unauthorized', '登陆信息已过期，请重新登陆'],
  [402, 'Payment Required', '请支付'],
  [403, 'Forbidden', '无权限'],
  [404, 'Not Found', '该页面不存在'],
  [405, 'Method Not Allowed', '啊哦...出错了...'],
  [406, 'NotAcceptable', '啊哦...出错了...'],
  [409, 'Conflict', '啊哦...出错了...'],
  [410, 'Gone', '该页面不存在'],
  [412, 'Precondition Failed', '啊哦...出错了...'],
  [413, 'Request Entity Too Large', '内容太大了~'],
  [415, 'Unsupported Media Type', '啊哦...出错了...'],
  [417, 'Expectation Failed', '啊哦...出错了...'],
  [420, 'Enhance Your Calm', '操作过于频繁，请稍作休息'],
  [423, 'Locked', '操作过于频繁'],
  [429, 'Too Many Requests', '操作过于频繁，请稍作休息'],
  [451, 'Illegal', '不符合法律法规, 不予展示'],
  [494, 'Weibo Share Fail', '分享失败：未安装微博或无法与微博通信'],
  [495, 'QQ Share Fail', '分享失败：未安装QQ或无法与QQ通信'],
  [496, 'WeChat Share Fail', '分享失败：未安装微信或无法与微信通信'],
  [497, 'Network Fail', '网络错误，请重试'],
  [500, 'Internal Server Error', '服务器或网络出现故障，请献祭一个程序员或稍后再试'],
  [503, 'Service Unavailable', '连接超时'],
  [555, 'Custom Message', 'custom message'],
  [580, 'Circuit Breaker Active', '网络错误，请重试'],
];

/**
 * Codes must stay unique in `rows`: with a duplicate, the later row would silently win.
 */
const byCode = new Map(
  rows.map(([code, name, message]) => [code, new ApiError(code, name, message)]),
);

/**
 * Kept outside `rows`; a lookup of 499 itself also ends here through the fallback.
 */
const unknownError = new ApiError(
  499,
  'Unkonwn Error',
  '服务器或网络出现未知错误，请献祭一个程序员或稍后再试',
);

/** The default error of each status code. */
export class ApiErrorTable {
  /** The row of `code`; a code without a row gives the 499 "Unkonwn Error" row. */
  static byCode(code: number): ApiError {
    // The fallback does not keep the code that was asked for: 556 has no row, so
    // `byCode(556).statusCode` is 499. A caller that needs the original code must build its own
    // error.
    return byCode.get(code) ?? unknownError;
  }
}

/** Named failures that other subsystems report through the same error handler. */
export const ApiErrors = {
  invalidImageFormat: new ApiError(400, 'Invalid Image Format', '图片过大或格式错误'),
  unsupportedImageType: new ApiError(
    415,
    'Unsupported Image Type',
    '上传失败: 暂时还不能支持这种图片类型~',
  ),
  imageUploadInProgress: new ApiError(420, 'Image Upload In Progress', '请稍等，图片上传中'),
  imageTooLarge: new ApiError(413, 'Image Too Large', '上传失败: 图片太大了~'),
  imageDeleteFail: new ApiError(417, 'Image Delete Fail', '删除失败: 尝试提交后再次编辑'),
  fileAccessFail: new ApiError(400, 'File Access Fail', '无法访问文件'),
  navigationFail: new ApiError(404, 'Navigation Fail', '页面跳转失败'),
  invalidUrl: new ApiError(404, 'Invalid Url', '目标页面不存在'),
  storageAccessFail: new ApiError(500, 'Storage Access Fail', '存储系统访问失败'),
} as const;
