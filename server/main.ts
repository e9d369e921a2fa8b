/*
 * Reads the settings from the environment, starts the service and logs where it listens; the first
 * SIGINT or SIGTERM calls close(), and exit(0) waits until that resolves.
 */
import { startService } from './app';
import { settingsFromEnv } from './settings';

const settings = settingsFromEnv();
const started = Date.now();
const service = await startService(settings);
console.log(
  `沐禾社区服务已启动：${service.url}（数据目录 ${settings.dataDir}，${Date.now() - started} ms）`,
);
if (settings.dev) console.log('开发模式：短信验证码会打印在此控制台（[短信] 手机号 验证码）');
if (settings.host !== '127.0.0.1')
  console.log(`注意：服务监听在 ${settings.host}，同一网络的设备可以访问`);

const stop = () => {
  void service.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
