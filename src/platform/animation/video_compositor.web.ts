/**
 * Draws a video whose frames carry colour and alpha side by side onto a transparent WebGL canvas:
 * the colour of each pixel comes from one rectangle of the frame, its opacity from the red channel
 * of another. Rectangles are fractions of the frame (x, y, width, height).
 *
 * The alpha-MP4 layout: colour in the left half, alpha (grey) in the right half.
 */
import type { FrameRect } from './types';

export const ALPHA_MP4_LAYOUT: { readonly rgb: FrameRect; readonly alpha: FrameRect } = {
  rgb: [0, 0, 0.5, 1],
  alpha: [0.5, 0, 0.5, 1],
};

const VERTEX = `
attribute vec2 position;
varying vec2 uv;
void main() {
  uv = vec2((position.x + 1.0) / 2.0, (1.0 - position.y) / 2.0);
  gl_Position = vec4(position, 0.0, 1.0);
}`;

const FRAGMENT = `
precision mediump float;
uniform sampler2D frame;
uniform vec4 rgbRect;
uniform vec4 alphaRect;
varying vec2 uv;
void main() {
  vec3 colour = texture2D(frame, rgbRect.xy + uv * rgbRect.zw).rgb;
  float alpha = texture2D(frame, alphaRect.xy + uv * alphaRect.zw).r;
  gl_FragColor = vec4(colour * alpha, alpha);
}`;

function compile(gl: WebGLRenderingContext, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type);
  if (shader === null) throw new Error('no shader');
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) throw new Error(`shader: ${gl.getShaderInfoLog(shader) ?? ''}`);
  return shader;
}

export class VideoCompositor {
  private readonly gl: WebGLRenderingContext;
  private readonly rgbRect: WebGLUniformLocation | null;
  private readonly alphaRect: WebGLUniformLocation | null;

  constructor(readonly canvas: HTMLCanvasElement) {
    const gl = canvas.getContext('webgl', { premultipliedAlpha: true, alpha: true, preserveDrawingBuffer: false });
    if (gl === null) throw new Error('WebGL is not available');
    this.gl = gl;
    const program = gl.createProgram();
    gl.attachShader(program, compile(gl, gl.VERTEX_SHADER, VERTEX));
    gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, FRAGMENT));
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) throw new Error('the compositor did not link');
    gl.useProgram(program);
    const quad = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, quad);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
    const position = gl.getAttribLocation(program, 'position');
    gl.enableVertexAttribArray(position);
    gl.vertexAttribPointer(position, 2, gl.FLOAT, false, 0, 0);
    const texture = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    this.rgbRect = gl.getUniformLocation(program, 'rgbRect');
    this.alphaRect = gl.getUniformLocation(program, 'alphaRect');
    this.setLayout(ALPHA_MP4_LAYOUT.rgb, ALPHA_MP4_LAYOUT.alpha);
  }

  setLayout(rgb: FrameRect, alpha: FrameRect): void {
    this.gl.uniform4f(this.rgbRect, ...rgb);
    this.gl.uniform4f(this.alphaRect, ...alpha);
  }

  /** Draws the video's current frame, fitted to the canvas width and centred. */
  draw(video: HTMLVideoElement, rgb: FrameRect = ALPHA_MP4_LAYOUT.rgb): void {
    const gl = this.gl;
    if (video.videoWidth === 0) return;
    const { width, height } = this.canvas;
    const aspect = (video.videoHeight * rgb[3]) / (video.videoWidth * rgb[2]);
    const drawn = Math.min(height, width * aspect);
    gl.viewport(0, Math.round((height - drawn) / 2), width, Math.round(drawn));
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGB, gl.RGB, gl.UNSIGNED_BYTE, video);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
  }

  clear(): void {
    this.gl.clearColor(0, 0, 0, 0);
    this.gl.clear(this.gl.COLOR_BUFFER_BIT);
  }
}
