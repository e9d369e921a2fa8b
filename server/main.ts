import { startService } from './app';
import { settingsFromEnv } from './settings';

const settings = settingsFromEnv();
const started = Date.now();
const service = await startService(settings);
const shown = settings.host === '0.0.0.0' ? 'localhost' : settings.host;
console.log(
  `沐禾社区服务已启动：http://${shown}:${service.port}（数据目录 ${settings.dataDir}，${Date.now() - started} ms）`,
);
if (settings.dev) console.log('开发模式：短信验证码会打印在此控制台（[短信] 手机号 验证码）');

const stop = () => {
  void service.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
