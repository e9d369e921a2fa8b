// Development playground: the avatar's picking and JPEG compression, without the app.
import { CanvasImageCompressor } from '../../src/utils/images/image_compressor';
import { CapacitorImagePicker } from '../../src/utils/images/image_picker';

const result = document.getElementById('result')!;

async function describe(file: File): Promise<string> {
  const bitmap = await createImageBitmap(file);
  // A JPEG begins with the bytes ff d8 ff, so a real conversion shows "ffd8ff" here whatever type
  // the file claims.
  const head = new Uint8Array(await file.slice(0, 3).arrayBuffer());
  const magic = [...head].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  const text = `宽${bitmap.width} 高${bitmap.height} 类型${file.type} 开头${magic} 名称${file.name}`;
  // Closed after the text is built, because a closed bitmap reports a width and height of 0.
  bitmap.close();
  return text;
}

async function pickAndDescribe(): Promise<void> {
  result.textContent = '处理中';
  const picked = await new CapacitorImagePicker().pickImage();
  // Without a picked image the compressor is not called at all.
  if (!picked) {
    result.textContent = '未选择图片';
    return;
  }
  const file = await new CanvasImageCompressor().compressToJpeg(picked, {
    fileName: 'img_1_2.jpg',
    quality: 60,
    minWidth: 1920,
    minHeight: 1080,
  });
  // A missing result from the compressor gets its own text.
  result.textContent = file ? await describe(file) : '无法压缩';
}

document.getElementById('pick')!.addEventListener('click', () => void pickAndDescribe());
