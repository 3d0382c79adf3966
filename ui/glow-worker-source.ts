/**
 * The program of the worker that draws the background glow, as the browser runs it (plain script, no
 * imports). It takes these messages:
 * - `start`: the transferred canvas, the circles (edges as shares of the layer), the radius, the time
 *   of a rise or fade, and the easing curve as evenly spaced samples from 0 to 1;
 * - `resize`: the layer's size in CSS pixels and the device pixel ratio. A layer that is not shown
 *   has no size: nothing is drawn until it has one again.
 * The clock starts at the first frame drawn and keeps running while nothing is drawn.
 */
export const GLOW_WORKER_SOURCE = String.raw`'use strict';
var context = null;
var circles = [];
var radius = 0;
var halfCycleMs = 1;
var curve = [0, 1];
var width = 0;
var height = 0;
var pending = null;
var origin = null;
var elapsed = 0;
var pixelRatio = 1;

var requestFrame = typeof self.requestAnimationFrame === 'function'
  ? function (draw) { return self.requestAnimationFrame(draw); }
  : function (draw) { return self.setTimeout(function () { draw(self.performance.now()); }, 16); };

function eased(t) {
  var last = curve.length - 1;
  var at = Math.min(Math.max(t, 0), 1) * last;
  var i = Math.min(Math.floor(at), last - 1);
  return curve[i] + (curve[i + 1] - curve[i]) * (at - i);
}

function glowAt(circle, time) {
  var into = (time % (circle.delay + 2 * halfCycleMs)) - circle.delay;
  if (into <= 0) return 0;
  if (into <= halfCycleMs) return eased(into / halfCycleMs);
  return 1 - eased(into / halfCycleMs - 1);
}

function paint() {
  context.clearRect(0, 0, width, height);
  for (var i = 0; i < circles.length; i += 1) {
    var circle = circles[i];
    var glow = glowAt(circle, elapsed);
    if (glow <= 0) continue;
    var left = typeof circle.left === 'number' ? circle.left * width : width - circle.right * width - 2 * radius;
    var top = typeof circle.top === 'number' ? circle.top * height : height - circle.bottom * height - 2 * radius;
    context.globalAlpha = glow;
    context.fillStyle = circle.color;
    context.beginPath();
    context.arc(left + radius, top + radius, radius * (1 + (circle.maxScale - 1) * glow), 0, 2 * Math.PI);
    context.fill();
  }
}

function draw(timestamp) {
  pending = null;
  if (origin === null) origin = timestamp;
  elapsed = timestamp - origin;
  paint();
  schedule();
}

function schedule() {
  if (context !== null && width > 0 && height > 0 && pending === null) pending = requestFrame(draw);
}

function fit() {
  context.canvas.width = Math.round(width * pixelRatio);
  context.canvas.height = Math.round(height * pixelRatio);
  context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  // A new size clears the canvas: the last frame is drawn again at once rather than leaving it blank.
  if (origin !== null) paint();
}

self.onmessage = function (event) {
  var message = event.data;
  if (message.type === 'start') {
    context = message.canvas.getContext('2d');
    circles = message.circles;
    radius = message.radius;
    halfCycleMs = message.halfCycleMs;
    curve = message.curve;
    fit();
  } else if (message.type === 'resize') {
    width = message.width;
    height = message.height;
    pixelRatio = message.pixelRatio;
    if (context !== null) fit();
  }
  schedule();
};
`;
