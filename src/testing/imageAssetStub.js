// Stands in for a packaged image with an upper-case extension (".PNG", ".JPG"), which the Jest preset's
// asset transform does not match; like that transform, it yields an asset number.
module.exports = 1;
